// An embedded web page over the node's box. The core keeps the address; in the browser a page host
// (the renderer) shows it in a sandboxed frame placed over the node while the view is enabled, and
// headless nothing is loaded.
import { Component } from '../core/Component.ts';

/** What shows a web view's page. */
export interface WebViewPageHost {
  show(view: WebView): void;
  /** Follows the node's box (it may move, as a sliding dialog does). */
  place(view: WebView): void;
  hide(view: WebView): void;
}

/** Only web pages are embedded: other schemes (scripts, data, files) load nothing. */
export function embeddableUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

export class WebView extends Component {
  /** Set by the renderer in the browser. */
  static pageHost: WebViewPageHost | null = null;
  private _url = '';
  private shown = false;

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    if (v === this._url) return;
    this._url = v;
    if (this.shown) {
      WebView.pageHost?.hide(this);
      this.shown = false;
      this.showPage();
    }
  }

  override onEnable(): void {
    this.showPage();
  }

  override onDisable(): void {
    if (!this.shown) return;
    this.shown = false;
    WebView.pageHost?.hide(this);
  }

  override lateUpdate(): void {
    if (this.shown) WebView.pageHost?.place(this);
  }

  private showPage(): void {
    if (!this.enabledInHierarchy || !embeddableUrl(this._url) || !WebView.pageHost) return;
    this.shown = true;
    WebView.pageHost.show(this);
  }
}
