// Bundles a test entry of e2e/pages for a page; apart from the fixtures so that tools outside the test
// runner (the benchmark) can use it too.
import { resolve } from 'node:path';

/**
 * A test entry under e2e/pages as one classic script that defines `window[name]`, dynamic imports
 * inlined, for tests that load framework modules into a page or frame.
 */
export async function bundleEntry(entry: string, name: string): Promise<string> {
  const { build } = await import('vite');
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      lib: { entry: resolve(import.meta.dirname, 'pages', entry), formats: ['iife'], name },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  });
  const result = (Array.isArray(out) ? out[0] : out) as { output: { code?: string }[] };
  return result.output[0]!.code!;
}
