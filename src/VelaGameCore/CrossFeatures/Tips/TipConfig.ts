// The tip table, read by the loading tips and the how-to-play dialog.
import text from './TipConfig.txt?raw';

export const TIP_CONFIG: string = text;
