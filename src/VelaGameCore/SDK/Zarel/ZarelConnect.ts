// Our stand-in for the account service's page component: the page global `Connect` with the
// calls the account client makes (init, sdk.subscribe, getTicket, getProfiles, logout), over the
// account service's HTTP interface at the build's `SDK.ZarelSrv.urlConnect`. The session lives in
// the service's own cookie; tickets travel in request bodies, never in addresses.

export interface TicketPayload {
  ticket: string;
  sessionId: string;
  userId: string;
}

export interface TicketResponse {
  /** "ok" on success. */
  status: string;
  payload?: TicketPayload | null;
}

export interface AccountProfile {
  platformType: string;
  nameOnPlatform?: string;
  userId?: string;
  [k: string]: unknown;
}

export interface ProfilesResponse {
  payload?: { profiles?: AccountProfile[] } | null;
}

/** One answer, delivered to the subscriber once. */
export interface Subscribable<T> {
  subscribe(callback: (value: T) => void): void;
}

export interface ConnectSDK {
  getTicket(): Subscribable<TicketResponse>;
  getProfiles(
    ticket: string | null,
    sessionId: string | null,
    userId: string | null,
  ): Subscribable<ProfilesResponse | null>;
  logout(ticket: string | null, sessionId: string | null): Subscribable<unknown>;
}

export interface ConnectInitOptions {
  env: string;
  appId: string;
  genomeId: string;
  lang: string;
  /** URI-component encoded callback page. */
  nextUrl: string;
  thirdPartyCookiesSupport: boolean;
}

export interface ConnectLike {
  init(options: ConnectInitOptions): void;
  sdk: Subscribable<ConnectSDK>;
}

declare global {
  interface Window {
    Connect?: ConnectLike;
  }
}

function once<T>(run: () => Promise<T>): Subscribable<T> {
  const answer = run();
  return { subscribe: (callback) => void answer.then(callback) };
}

async function requestJson(url: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    credentials: 'include',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.json();
}

/** A `Connect` talking to the account service at `serviceUrl`. */
export function createConnect(serviceUrl: string): ConnectLike {
  let options: ConnectInitOptions | null = null;
  const waiting: ((sdk: ConnectSDK) => void)[] = [];
  const app = () => encodeURIComponent(options?.appId ?? '');

  const sdk: ConnectSDK = {
    getTicket: () =>
      once(async () => {
        try {
          const v = (await requestJson(`${serviceUrl}/api/ticket?appId=${app()}`)) as TicketResponse;
          return v && typeof v.status === 'string' ? v : { status: 'error', payload: null };
        } catch {
          return { status: 'error', payload: null };
        }
      }),
    getProfiles: (ticket, sessionId, userId) =>
      once(async () => {
        try {
          return (await requestJson(`${serviceUrl}/api/profiles?appId=${app()}`, {
            ticket,
            sessionId,
            userId,
          })) as ProfilesResponse;
        } catch {
          return null;
        }
      }),
    logout: (ticket, sessionId) =>
      once(async () => {
        try {
          return await requestJson(`${serviceUrl}/api/logout?appId=${app()}`, { ticket, sessionId });
        } catch (e) {
          return { status: 'error', message: e instanceof Error ? e.message : String(e) };
        }
      }),
  };

  return {
    init(o) {
      options = { ...o };
      for (const w of waiting.splice(0)) w(sdk);
    },
    sdk: {
      subscribe(callback) {
        if (options) queueMicrotask(() => callback(sdk));
        else waiting.push(callback);
      },
    },
  };
}

/** Provides the page global unless the page already has the service's own component. */
export function installConnect(serviceUrl: string): ConnectLike {
  window.Connect ??= createConnect(serviceUrl);
  return window.Connect;
}
