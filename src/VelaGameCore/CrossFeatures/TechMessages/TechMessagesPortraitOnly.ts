// The rotate overlay's dialog, where the loading scene preloads it from.
import { TechMessagesPortraitOnly } from './TechMessageDialogs.ts';

export { TechMessagesPortraitOnly };
export default TechMessagesPortraitOnly;
