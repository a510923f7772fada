// HTTP helpers every back-end call goes through. Offline builds send nothing.
// Every request has a time-out: a request that never completes would otherwise
// leave its caller waiting for the page's whole life.
import { KorBuildConfig } from './BuildConfig.ts';

export const OFFLINE_MODE_ERROR = 'Offline Mode';
export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

export type HttpCallback = (err: string | null, response?: string) => void;

/**
 * An id as one segment of an address path, encoded; null for "", "." and "..", which address rules
 * fold into the path, so that they would reach another endpoint however they are encoded.
 */
export function pathSegment(id: string): string | null {
  return id === '' || id === '.' || id === '..' ? null : encodeURIComponent(id);
}

function headersOf(contentType: string | null, token?: string | null): Record<string, string> {
  const h: Record<string, string> = {};
  if (contentType) h['Content-type'] = contentType;
  if (token) h['Authorization'] = 'Bearer ' + token;
  return h;
}

const isTimeout = (e: unknown) =>
  e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError');
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** POSTs the body unchanged; resolves with the text of a 200 answer, rejects with any other answer's text. */
export async function postHttp(
  url: string,
  body: string,
  contentType = 'application/json',
  token: string | null = null,
  timeoutMs = DEFAULT_HTTP_TIMEOUT_MS,
): Promise<string> {
  const { status, text } = await postHttpAnswer(url, body, contentType, token, timeoutMs);
  if (status !== 200) throw text;
  return text;
}

/** POSTs the body unchanged; resolves with any answer's status and text, rejects when none came. */
export async function postHttpAnswer(
  url: string,
  body: string,
  contentType = 'application/json',
  token: string | null = null,
  timeoutMs = DEFAULT_HTTP_TIMEOUT_MS,
): Promise<{ status: number; text: string }> {
  if (KorBuildConfig.offlineMode) throw OFFLINE_MODE_ERROR;
  try {
    const res = await fetch(url, {
      method: 'POST',
      body,
      headers: headersOf(contentType, token),
      signal: AbortSignal.timeout(timeoutMs),
    });
    return { status: res.status, text: await res.text() };
  } catch (e) {
    throw isTimeout(e) ? 'Timeout post URL ' + url : 'Error post URL ' + url + ': ' + errorText(e);
  }
}

/**
 * GETs the url with the params as query items; calls back (null, body) on a 2xx answer,
 * (body) on any other answer, and (an error text) when the request fails or times out.
 * It does not look at offline mode: the callers that reach a server check it themselves.
 */
export function getHttp(
  url: string,
  params: Record<string, unknown> | null,
  callback: HttpCallback,
  token: string | null = null,
  timeoutMs = DEFAULT_HTTP_TIMEOUT_MS,
): void {
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined) query.append(k, String(v));
  const full = query.size > 0 ? addQuery(url, query.toString()) : url;
  void (async () => {
    let err: string | null;
    let text: string | undefined;
    try {
      const res = await fetch(full, {
        method: 'GET',
        headers: headersOf(null, token),
        signal: AbortSignal.timeout(timeoutMs),
      });
      text = await res.text();
      err = res.ok ? null : text || `HTTP ${res.status}`;
    } catch (e) {
      err = isTimeout(e) ? 'Timeout get URL ' + url : 'Error get URL ' + url + ': ' + errorText(e);
      text = undefined;
    }
    // Outside the try: a throwing callback must not be called a second time.
    if (err === null) callback(null, text);
    else callback(err);
  })();
}

export function addQuery(url: string, query: string): string {
  return url.includes('?') ? url + '&' + query : url + '?' + query;
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The value of a query item of the page's address ("" when absent); "+" reads as a space. */
export function getUrlParameter(name: string, search: string = globalThis.location?.search ?? ''): string {
  const m = new RegExp('[?&]' + escapeRe(name) + '=([^&#]*)').exec(search);
  if (!m) return '';
  const raw = m[1]!.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw; // a stray "%" in a hand-typed link
  }
}
