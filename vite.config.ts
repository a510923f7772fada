import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { precompressPlugin } from './tools/precompress.ts';

const outDir = resolve(import.meta.dirname, 'dist');

// Modules that only define things (components, drawings, clips built at load, the CSV reader) and
// register nothing: the bundler may leave them out of a page's first file when it does not use them,
// though their top-level code calls functions. The modules that register a frame system stay as they are.
const DEFINES_ONLY = /[\\/](?:src[\\/](?:engine[\\/](?:ui|anim)|art)|node_modules[\\/]papaparse)[\\/]/;

export default defineConfig({
  root: 'web',
  base: './',
  publicDir: 'public',
  // Brotli and gzip copies beside the built files, for the static server.
  plugins: [precompressPlugin(outDir)],
  build: {
    outDir,
    emptyOutDir: true,
    chunkSizeWarningLimit: 2048,
    // Font files stay files: the page's style sheet then carries no glyphs, and a subset (with its
    // unicode range) is fetched only when a text needs it.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rollupOptions: {
      treeshake: { moduleSideEffects: (id: string) => (DEFINES_ONLY.test(id) ? false : undefined) },
      input: {
        index: resolve(import.meta.dirname, 'web/index.html'),
        gallery: resolve(import.meta.dirname, 'web/gallery.html'),
        dialogs: resolve(import.meta.dirname, 'web/dialogs.html'),
        bench: resolve(import.meta.dirname, 'web/bench.html'),
        runner: resolve(import.meta.dirname, 'web/runner.html'),
      },
      output: {
        // The QR library (party rooms only) loads on the first code made; its chunk says what it is.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => /[\\/]node_modules[\\/]qrcode[\\/]/.test(id))
            ? 'assets/qrcode-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  server: { host: '127.0.0.1', port: 8080 },
});
