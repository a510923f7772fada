// A scroll view whose content's children are pages: a swipe settles on the next page when it went
// far enough or fast enough, and "page-turning" is sent shortly before a scroll ends on a new page.
// Pages are laid out by the content's Layout when it has one, else side by side at the view's size.
import type { Node } from '../core/Node.ts';
import { EventHandler } from './EventHandler.ts';
import { Layout } from './Layout.ts';
import { defaultPagingRules, pageAfterRelease, type PagingRules } from './pageRules.ts';
import type { ScrollEvent, Vec } from './scrollModel.ts';
import { ScrollView } from './ScrollView.ts';

export enum PageViewDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export class PageView extends ScrollView {
  static readonly PAGE_TURNING = 'page-turning';

  readonly pageEvents: EventHandler[] = [];
  readonly rules: PagingRules = defaultPagingRules();
  /** Fraction of a timed scroll left when "page-turning" is sent. */
  pageTurningEventTiming = 0.1;
  private _direction = PageViewDirection.HORIZONTAL;
  private curPage = 0;
  private announcedPage = 0;

  constructor() {
    super();
    this.model.options.inertia = false;
    // Pages turn by swipes and taps on tabs; the wheel belongs to the lists on the pages.
    this.wheelEnabled = false;
    this.direction = PageViewDirection.HORIZONTAL;
  }

  get direction(): PageViewDirection {
    return this._direction;
  }
  set direction(d: PageViewDirection) {
    this._direction = d;
    this.model.options.horizontal = d === PageViewDirection.HORIZONTAL;
    this.model.options.vertical = d === PageViewDirection.VERTICAL;
  }

  /** Finger swiping of the pages; timed scrolls work either way. */
  get swipeEnabled(): boolean {
    return this.touchEnabled;
  }
  set swipeEnabled(v: boolean) {
    this.touchEnabled = v;
  }

  /** A drag longer than this fraction of a page turns it. */
  get scrollThreshold(): number {
    return this.rules.scrollThreshold;
  }
  set scrollThreshold(v: number) {
    this.rules.scrollThreshold = Math.min(1, Math.max(0, v));
  }

  /** A flick faster than this (points per second) turns the page whatever its length. */
  get autoPageTurningThreshold(): number {
    return this.rules.autoPageTurningThreshold;
  }
  set autoPageTurningThreshold(v: number) {
    this.rules.autoPageTurningThreshold = Math.max(0, v);
  }

  /** Seconds a swipe takes to settle on its page. */
  get pageTurningSpeed(): number {
    return this.rules.pageTurningSpeed;
  }
  set pageTurningSpeed(v: number) {
    this.rules.pageTurningSpeed = Math.max(0, v);
  }

  override onLoad(): void {
    super.onLoad();
    this.model.onNearEnd = () => this.announcePage();
  }

  override start(): void {
    this.updatePages();
  }

  // ---- pages ----

  getPages(): Node[] {
    return this.content ? [...this.content.children] : [];
  }

  getCurrentPageIndex(): number {
    return this.curPage;
  }

  /** Jumps to a page at once. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  addPage(page: Node): void {
    if (!this.content || page.parent === this.content) return;
    this.content.addChild(page);
    this.updatePages();
  }

  insertPage(page: Node, index: number): void {
    if (!this.content || page.parent === this.content) return;
    const at = Math.max(0, Math.min(index, this.content.childrenCount));
    this.content.insertChild(page, at);
    if (at <= this.curPage && this.content.childrenCount > 1) this.curPage++;
    this.updatePages();
  }

  removePage(page: Node): void {
    if (!this.content || page.parent !== this.content) return;
    this.removePageAtIndex(this.content.children.indexOf(page));
  }

  removePageAtIndex(index: number): void {
    const pages = this.getPages();
    const page = pages[index];
    if (!page) return;
    page.removeFromParent();
    if (index < this.curPage) this.curPage--;
    this.updatePages();
  }

  removeAllPages(): void {
    for (const p of this.getPages()) p.removeFromParent();
    this.curPage = 0;
    this.updatePages();
  }

  /** Scrolls to a page over `seconds` (clamped to the pages there are); false when there is none. */
  scrollToPage(index: number, seconds = 0.3): boolean {
    const count = this.getPages().length;
    if (count === 0 || !Number.isFinite(index)) return false;
    this.curPage = Math.max(0, Math.min(count - 1, Math.floor(index)));
    const target = this.pageTarget(this.curPage);
    if (!target) return false;
    this.scrollContentTo(target, seconds, this.pageTurningEventTiming);
    return true;
  }

  /** Lays the pages out again and keeps the current page in view. */
  updatePages(): void {
    const content = this.content;
    const view = this.view;
    if (!content || !view) return;
    const pages = this.getPages();
    const layout = content.getComponent(Layout);
    if (layout) layout.updateLayout();
    else {
      const horizontal = this._direction === PageViewDirection.HORIZONTAL;
      const n = pages.length;
      content.setContentSize(
        horizontal ? view.width * n : view.width,
        horizontal ? view.height : view.height * n,
      );
      pages.forEach((p, i) => {
        // Page i's centre sits i views from the content's leading edge.
        const cx = horizontal ? (i + 0.5) * view.width : 0.5 * view.width;
        const cy = horizontal ? 0.5 * view.height : content.height - (i + 0.5) * view.height;
        p.setPosition(
          cx - content.anchorX * content.width + (p.anchorX - 0.5) * p.width,
          cy - content.anchorY * content.height + (p.anchorY - 0.5) * p.height,
        );
      });
    }
    this.curPage = Math.max(0, Math.min(pages.length - 1, this.curPage));
    this.announcedPage = this.curPage;
    if (pages.length > 0 && !this.isAutoScrolling()) {
      // Laying pages out is no scroll: the content moves there without scroll events.
      const target = this.pageTarget(this.curPage);
      if (target) this.placeContent(target);
    }
  }

  /** Where the content sits with page `index` centred in the view. */
  private pageTarget(index: number): Vec | null {
    const content = this.content;
    const view = this.view;
    const page = this.getPages()[index];
    if (!content || !view || !page) return null;
    const pcx = page.x + (0.5 - page.anchorX) * page.width * page.scaleX;
    const pcy = page.y + (0.5 - page.anchorY) * page.height * page.scaleY;
    const vcx = (0.5 - view.anchorX) * view.width;
    const vcy = (0.5 - view.anchorY) * view.height;
    return { x: vcx - pcx * content.scaleX, y: vcy - pcy * content.scaleY };
  }

  // ---- swipes ----

  protected override onRelease(moved: Vec): void {
    const horizontal = this._direction === PageViewDirection.HORIZONTAL;
    const v = this.model.touchVelocity();
    // Positive advances: the content moving left (horizontal) or up (vertical).
    const advance = horizontal ? -moved.x : moved.y;
    const speed = horizontal ? -v.x : v.y;
    const view = this.view;
    const pageSize = view ? (horizontal ? view.width : view.height) : 0;
    const count = this.getPages().length;
    const next = pageAfterRelease(this.curPage, count, advance, speed, pageSize, this.rules);
    // The settling scroll carries on the swipe's scroll: one scroll-began, one scroll-ended.
    if (!this.scrollToPage(next, this.rules.pageTurningSpeed)) this.model.touchEnded(false);
  }

  protected override onScrollEvent(e: ScrollEvent): void {
    if (e === 'scroll-ended') this.announcePage();
  }

  private announcePage(): void {
    if (this.curPage === this.announcedPage) return;
    this.announcedPage = this.curPage;
    EventHandler.emitEvents(this.pageEvents, this);
    this.node.emit(PageView.PAGE_TURNING, this);
  }
}
