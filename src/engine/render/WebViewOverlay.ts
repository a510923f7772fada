// The page host of web views: a sandboxed frame laid over each shown view's box on the page.
import { WebView, type WebViewPageHost } from '../ui/WebView.ts';
import { pageRectOf } from './EditBoxOverlay.ts';
import type { ScreenMapping } from './fit.ts';

export class WebViewOverlay implements WebViewPageHost {
  private readonly frames = new Map<WebView, HTMLIFrameElement>();

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly mapping: () => ScreenMapping,
  ) {}

  install(): void {
    WebView.pageHost = this;
  }

  show(view: WebView): void {
    this.hide(view);
    const f = document.createElement('iframe');
    // No scripts, forms, pop-ups or access to the game's origin: the page is read, nothing more.
    f.setAttribute('sandbox', '');
    f.referrerPolicy = 'no-referrer';
    f.src = view.url;
    Object.assign(f.style, {
      position: 'fixed',
      border: 'none',
      margin: '0',
      background: '#FFFFFF',
      zIndex: '10',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(f);
    this.frames.set(view, f);
    this.place(view);
  }

  place(view: WebView): void {
    const f = this.frames.get(view);
    if (!f) return;
    const r = pageRectOf(view.node, this.canvas, this.mapping());
    const visible = view.node.activeInHierarchy && view.node.worldOpacity > 0;
    const style = {
      left: `${r.left}px`,
      top: `${r.top}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
      display: visible ? 'block' : 'none',
    };
    for (const [k, v] of Object.entries(style))
      if (f.style[k as keyof typeof style] !== v) f.style[k as keyof typeof style] = v;
  }

  hide(view: WebView): void {
    this.frames.get(view)?.remove();
    this.frames.delete(view);
  }
}
