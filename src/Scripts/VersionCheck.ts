// Compares the running build's version with the version document on a server and reloads the
// page when they differ, at most once per tab for one server version, so a stale cache cannot
// make the page reload for ever.
import { Component } from '../engine/index.ts';
import { addQuery } from '../VelaGameCore/Core/Http.ts';
import Utils from '../VelaGameCore/Core/Utils.ts';
import { KorBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';

/** Session item holding the server version the page last reloaded for. */
export const RELOADED_FOR_KEY = 'versionCheckReloadedFor';

type SessionStore = Pick<Storage, 'getItem' | 'setItem'>;

function pageSession(): SessionStore | null {
  try {
    return (globalThis as { sessionStorage?: SessionStore }).sessionStorage ?? null;
  } catch {
    return null; // a sandboxed frame may refuse it
  }
}

export class VersionCheck extends Component {
  static inst: VersionCheck | null = null;

  versionDocURL = '';
  /** Reloads the page from the server; tests put their own. */
  reload: () => void = () => Utils.reloadPage();
  session: SessionStore | null = pageSession();

  override onLoad(): void {
    if (VersionCheck.inst) {
      console.warn('More than one version check???');
      return;
    }
    VersionCheck.inst = this;
    this.versionDocURL = KorBuildConfig.versionValidURL;
  }

  override onDestroy(): void {
    if (VersionCheck.inst === this) VersionCheck.inst = null;
  }

  /** Resolves once the document was read (or failed) and acted on. */
  run(version: string): Promise<void> {
    if (!this.versionDocURL) {
      console.warn('** URL for version check doc not set!');
      return Promise.resolve();
    }
    const url = addQuery(this.versionDocURL, 'dummy=' + Date.now());
    return new Promise((done) =>
      Utils.getHttp(url, null, (err, body) => {
        if (err !== null || !body) console.warn('Failed to get version check doc');
        else this.compare(version, body);
        done();
      }),
    );
  }

  private compare(version: string, body: string): void {
    if (body.startsWith(version)) {
      console.log('Version check OK');
      return;
    }
    console.log('Version mismatch. Code is ' + version + ' Server says we should be on ' + body);
    const server = body.trim();
    if (this.session?.getItem(RELOADED_FOR_KEY) === server) {
      console.warn('[VersionCheck] still not on the server version after a reload; not reloading again');
      return;
    }
    try {
      if (!this.session) throw new Error('no session storage');
      this.session.setItem(RELOADED_FOR_KEY, server);
    } catch (e) {
      // Without a session item a reload could not be told from the next one: no reload at all.
      console.warn('[VersionCheck] cannot remember the reload, not reloading:', e);
      return;
    }
    this.reload();
  }
}

export default VersionCheck;
