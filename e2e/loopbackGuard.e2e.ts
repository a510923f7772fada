// The browser tests' own guard: a page that reaches beyond this machine is refused, and recorded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, hasBrowser, openBrowser, takeOutsideRequests } from './fixtures.ts';

describe.runIf(hasBrowser())('requests beyond the loopback', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('fail, while loopback and routed pages answer', async () => {
    const page = await browser.newPage();
    // The handler answers in place of the network, so the made-up host needs no real server.
    await page.route('https://host.example/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: 'hosted' }),
    );
    await page.goto('https://host.example/page');
    expect(await page.textContent('body')).toBe('hosted');
    // Opening the manifest puts the page on the loopback origin without starting the game, and
    // ./index.html then resolves beside it.
    await page.goto(`${baseUrl()}/manifest.webmanifest`);
    const local = await page.evaluate(() => fetch('./index.html').then((r) => r.status));
    expect(local).toBe(200);
    // Both outcomes become strings, because a rejected fetch would otherwise make evaluate itself
    // throw.
    const far = await page.evaluate(() =>
      fetch('https://www.morvanevela.example/cdn-cgi/trace').then(
        () => 'answered',
        () => 'refused',
      ),
    );
    expect(far).toBe('refused');
    // The record must hold the far address alone: neither the routed page nor the loopback
    // requests count as outside.
    expect(takeOutsideRequests()).toEqual(['https://www.morvanevela.example/cdn-cgi/trace']);
    await page.close();
  });
});
