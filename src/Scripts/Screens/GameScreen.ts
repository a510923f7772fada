// The sibling runner's match screen. The tile game never shows it; the screen manager only tells
// it apart when it activates a screen directly.
import { KorScreenBase } from '../../VelaGameCore/GameFramework/Scripts/KorScreenBase.ts';

export class GameScreen extends KorScreenBase {}

export default GameScreen;
