import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './browser.ts';

export const baseUrl = (): string => inject('baseUrl');
export const hasBrowser = (): boolean => inject('chromiumPath') !== '';

export const SHOTS = resolve(import.meta.dirname, '..', 'test-results');

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = resolve(SHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

export async function openBrowser(extraArgs: string[] = []): Promise<Browser> {
  return launchChromium(inject('chromiumPath'), extraArgs);
}

/** Collects console errors and uncaught page errors. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Distinct colours in a 64 x 64 sample of a saved screenshot: a blank page has one. */
export async function distinctColours(page: Page, pngPath: string): Promise<number> {
  const b64 = readFileSync(pngPath).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 64;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0, 64, 64);
    const d = ctx.getImageData(0, 0, 64, 64).data;
    const seen = new Set<number>();
    for (let i = 0; i < d.length; i += 4) seen.add((d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!);
    return seen.size;
  }, b64);
}

export { bundleEntry } from './bundleEntry.ts';
