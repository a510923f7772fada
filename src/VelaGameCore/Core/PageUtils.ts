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
