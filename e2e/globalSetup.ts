/*
 * Serves the production build in dist/ for the whole run and hands its address, with the Chromium
 * path, to the tests through Vitest's provide. A missing browser stops the run only when CI is
 * set; a missing dist/index.html always does.
 */
import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startStaticServer, type StaticServer } from '../tools/staticServer.ts';
import { findChromium } from './browser.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

/**
 * Shared by both hooks; still undefined when setup throws before the server starts.
 */
let srv: StaticServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const why = 'no Chromium found on PATH (chromium) or in CHROMIUM_PATH';
    if (process.env.CI) throw new Error(`Browser tests cannot run: ${why}.`);
    console.warn(`Browser tests skipped: ${why}.`);
  }
  const dist = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error('No production build in dist/.');
  srv = await startStaticServer(dist, 0);
  project.provide('baseUrl', srv.url);
  project.provide('chromiumPath', chromiumPath ?? '');
}

export async function teardown(): Promise<void> {
  await srv?.close();
}
