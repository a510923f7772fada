// The back-end requests that framework modules below the back-end client make
// (the profile's round count, launch tracking). The client installs itself here
// when it is created, so those modules need not import it.

export type BackEndCallback = (err: string | null, text?: string | null) => void;

export interface BackEndRequests {
  serviceGet(path: string, params: Record<string, unknown> | string | null, callback: BackEndCallback): void;
  servicePost(path: string, body: string | null, callback: BackEndCallback): void;
  sendTracking(record: Record<string, unknown>): void;
}

let installed: BackEndRequests | null = null;

/** The back-end client, or null before it is created. */
export function getBackEnd(): BackEndRequests | null {
  return installed;
}

/** Installs the back-end client (null removes it); returns the one it replaced. */
export function setBackEnd(client: BackEndRequests | null): BackEndRequests | null {
  const before = installed;
  installed = client;
  return before;
}
