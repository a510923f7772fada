// The engine's public surface as one script, for browser tests of its browser-only paths.
export * from '../../src/engine/index.ts';
