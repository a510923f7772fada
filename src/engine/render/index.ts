// The browser renderer's surface, for the page's boot code (game code never imports PixiJS).
export { GameCanvas, type GameCanvasOptions } from './GameCanvas.ts';
export { SceneRenderer, NodeView, viewOf } from './SceneRenderer.ts';
export { setRichTextImages } from './RichTextVisual.ts';
export { loadGlyphText } from './LabelVisual.ts';
export { screenMapping, screenToWorld, worldToScreen, defaultPolicy, type ScreenMapping } from './fit.ts';
export { canvasTextMeasure, cssFont } from './textMeasure.ts';
export { renderStats } from './stats.ts';
