// The display font, bundled with the page (French and English need Latin and Latin-extended glyphs).
import '@fontsource/fredoka/latin-600.css';
import '@fontsource/fredoka/latin-700.css';
import '@fontsource/fredoka/latin-ext-600.css';
import '@fontsource/fredoka/latin-ext-700.css';

/** The faces the canvas waits for before it measures text. */
export const FONT_FACES = ['600 32px Fredoka', '700 32px Fredoka'];
