// Opens the game's page with the party entry staged on a canvas of its own.
import type { BrowserContext, Page } from 'playwright-core';
import type * as Entry from './pages/partyEntry.ts';
import { baseUrl } from './fixtures.ts';

declare global {
  interface Window {
    Party: typeof Entry;
  }
}

/** A page in `lang` with the party dialogs, or with the party room screen when `screen` is set. */
export async function partyPage(
  context: BrowserContext,
  code: string,
  lang: string,
  { query = '', screen = false }: { query?: string; screen?: boolean } = {},
): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl() + query);
  await page.addScriptTag({ content: code });
  await page.evaluate(
    async ([lang, screen]) => {
      document.getElementById('GameDiv')!.style.display = 'none';
      const holder = document.createElement('div');
      holder.style.cssText = 'position:fixed;inset:0';
      const canvas = document.createElement('canvas');
      canvas.style.cssText = 'width:100%;height:100%;display:block';
      holder.appendChild(canvas);
      document.body.appendChild(holder);
      await window.Party.stage(canvas, lang, screen);
    },
    [lang, screen] as const,
  );
  return page;
}
