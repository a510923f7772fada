// What the framework asks of the page itself: reloads, cookies, clipboard, share sheet, vibration.

const hasDocument = () => globalThis.document !== undefined;

/** Reloads the parent page when framed (the portal restarts the game), else this page. */
export function reloadPage(): void {
  if (globalThis.window === undefined) return;
  if (window.self !== window.top) {
    try {
      window.parent.location.reload();
      return;
    } catch (e) {
      console.error('[Utils] reloadPage: the parent page refused the reload', e);
    }
  }
  window.location.reload();
}

export function deleteCookie(name: string): void {
  if (!hasDocument()) return;
  document.cookie = name + '=; Path=/;  Domain=' + location.host + '; Expires=Thu, 01 Jan 1970 00:00:01 GMT;';
}

export function isNetWorkAvailable(): boolean {
  return globalThis.navigator?.onLine ?? true;
}

/** Copies the text; falls back to the page's copy command where the clipboard API is missing. */
export async function copyToClipboard(text: string): Promise<boolean> {
  const clip = globalThis.navigator?.clipboard;
  if (clip?.writeText) {
    try {
      await clip.writeText(text);
      return true;
    } catch (e) {
      // A refused write is the browser's answer, not a fault: callers fall back.
      console.warn('[Utils] copyToClipboard failed', e);
      return false;
    }
  }
  if (!hasDocument()) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.style.position = 'fixed';
  document.body.appendChild(area);
  area.focus();
  area.select();
  return new Promise((resolve) => {
    setTimeout(() => {
      let ok = false;
      try {
        ok = Boolean(document.execCommand('copy'));
      } catch (e) {
        console.error('[Utils] copyToClipboard failed', e);
      } finally {
        area.remove();
      }
      resolve(ok);
    }, 250);
  });
}

export function shareNative(url: string, onDone?: () => void): void {
  const nav = globalThis.navigator;
  if (!nav?.share) {
    console.log('Sharing failed', new Error('no share sheet on this browser'));
    return;
  }
  nav
    .share({ url })
    .then(() => {
      if (typeof onDone === 'function') onDone();
      console.log('Share was successful.');
    })
    .catch((e: unknown) => console.log('Sharing failed', e));
}

export function vibrate(ms = 200): void {
  const nav = globalThis.navigator;
  if (nav && typeof nav.vibrate === 'function') nav.vibrate(ms);
}

/** Flags of the page that the framework reads. */
export const pageFlags = { isAdsBlocked: false };

/** The page's ad-blocker flag, set by the boot script's ad-box probe. */
export const adBlocker = {
  get detected(): boolean {
    return pageFlags.isAdsBlocked;
  },
  set detected(v: boolean) {
    pageFlags.isAdsBlocked = v;
  },
};

/** Milliseconds the bait waits before its height is read. */
export const ADS_PROBE_MS = 100;

/**
 * The ad-box probe: a bait element of class "adsbox" that ad blockers hide. When it has no height a
 * moment after it was added, the page counts as blocking ads (`isAdsBlocked`, also on `window`).
 */
export function probeAdsBox(doc: Document = document): Promise<boolean> {
  const bait = doc.createElement('div');
  bait.className = 'adsbox';
  bait.innerHTML = '&nbsp;';
  bait.style.cssText = 'position:absolute;left:-9999px;top:-9999px;width:1px;height:1px;';
  doc.body.appendChild(bait);
  return new Promise((resolve) => {
    setTimeout(() => {
      const blocked = bait.offsetHeight === 0;
      bait.remove();
      pageFlags.isAdsBlocked = blocked;
      (globalThis as { isAdsBlocked?: boolean }).isAdsBlocked = blocked;
      resolve(blocked);
    }, ADS_PROBE_MS);
  });
}

/** Whether the page shows in full screen. */
export function isFullScreen(): boolean {
  return Boolean(globalThis.document?.fullscreenElement);
}

/** Leaves full screen when the page is in it, else asks for it; a refusal is only logged. */
export function toggleFullScreen(): void {
  const doc = globalThis.document;
  if (!doc) return;
  const done = doc.fullscreenElement ? doc.exitFullscreen?.() : doc.documentElement.requestFullscreen?.();
  void Promise.resolve(done).catch((e: unknown) => console.warn('[Utils] full screen refused:', e));
}
