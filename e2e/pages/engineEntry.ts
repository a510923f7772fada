// The engine's public surface as one script, for browser tests of its browser-only paths.
export * from '../../src/engine/index.ts';
export { BrowserInput } from '../../src/engine/render/BrowserInput.ts';
export { SceneRenderer, viewOf } from '../../src/engine/render/SceneRenderer.ts';
