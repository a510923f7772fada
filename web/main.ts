// Page boot: draws the title card until the game's own scenes take over.
import '@fontsource/fredoka/600.css';
import { showSplash } from '../src/engine/render/Splash.ts';

const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
void showSplash(canvas, 'Zumbits Storm Dash');
