// The event's dialogs and ticket widget in the game's look: the ticket dialog (bar, time, buy
// pill), the rules dialog (four pages, two of them the maker's legal pages as web views) and the
// small ticket widget of the end-of-match reward.
import {
  HorizontalTextAlignment,
  Label,
  Node,
  Overflow,
  Prefab,
  WebView,
  Widget,
  tween,
} from '../../../../engine/index.ts';
import {
  TYPE,
  col,
  makeDrawing,
  makeIcon,
  makeLabel,
  makeProgressBar,
  makeRibbon,
} from '../../../../art/index.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import {
  KorTimerLabelLocalized,
  TimerLabelType,
} from '../../../GameFramework/Scripts/Localized/KorTimerLabelLocalized.ts';
import {
  dialogFrame,
  keyLabel,
  pillButton,
  shapeNode,
  styleLabel,
} from '../../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorRealPrizeTicketProgressTimer } from '../Script/KorRealPrizeTicketProgressTimer.ts';
import { RealPrizeBuyTicketDialog } from '../Script/RealPrizeBuyTicketDialog.ts';
import { RealPrizeEventRuleDialog } from '../Script/RealPrizeEventRuleDialog.ts';

/**
 * A `width` switches the label to RESIZE_HEIGHT, so a long translation wraps and the box grows
 * downward in lines instead of being cut. Without one (or with 0) the overflow is left undefined
 * for `keyLabel` to settle.
 */
function text(
  parent: Node,
  key: string,
  y: number,
  size: number,
  o: { width?: number; color?: string; x?: number } = {},
): KorLabelLocalized {
  const overflow = o.width ? Overflow.RESIZE_HEIGHT : undefined;
  return keyLabel(parent, key, y, { x: o.x, size, color: o.color ?? 'ink', width: o.width, overflow });
}

function closeButton(panel: Node, w: number, h: number, onClick: () => void): void {
  // A plain Label is used because the cross is a literal character, not a text key that a
  // localized label would look up.
  const close = pillButton(panel, 'CloseButton', Label, onClick, { width: 72, face: 'accent' });
  // Measured from the panel's centre: 56 in from the right edge and 62 below the top. On the 540
  // by 560 ticket panel that is (214, 218).
  close.button.node.setPosition(w / 2 - 56, h / 2 - 62);
  close.label.string = '✕';
}

function buildBuyTicket(): Node {
  const W = 540;
  const H = 560;
  const { root, dialog, panel } = dialogFrame('RealPrizeBuyTicketDialog', RealPrizeBuyTicketDialog, W, H);
  const ribbon = makeRibbon(panel, '', 420, 0, H / 2 - 10, 'accent');
  // The ribbon comes with a plain label child called 'label'. It is removed so that the localized
  // title below can take its place; the `!` relies on `makeRibbon` giving the child exactly that
  // name.
  ribbon.getChildByName('label')!.destroy();
  const title = text(ribbon, 'TLE_TICKET_PURCHASE', 3, TYPE.heading - 10, { color: 'white' });
  title.outline = { color: col('ink'), width: 4 };
  closeButton(panel, W, H, () => dialog.closeOnClick());
  makeIcon(panel, 'ticket', 150, 0, 110).node.angle = -12;
  text(panel, 'TLE_TICKET_PURCHASE_EXPLAIN', 10, TYPE.body, { width: W - 80 });
  const timer = new Node('Timer');
  timer.y = -70;
  panel.addChild(timer);
  makeIcon(timer, 'stopwatch', 52, -200, 0);
  // The dialog drives this bar and the label below through its fields, so both must be assigned
  // here. The starting values, 0.05 and '0m19s', equal what the dialog shows right after `show()`,
  // so nothing jumps on opening.
  dialog.progressBar = makeProgressBar(timer, 300, 34, 0.05, 0, 0, 'accent');
  dialog.timeLabel = makeLabel(timer, '0m19s', 205, 2, { size: TYPE.body, color: 'ink', name: 'Time' });
  const buy = pillButton(panel, 'BuyButton', KorLabelLocalized, () => dialog.onClickBuyTicket(), {
    width: 300,
    face: 'positive',
  });
  buy.button.node.y = -175;
  buy.label.textKey = 'TLE_GET_FREE_TICKET';
  // The label box of 260 inside the 300 wide pill leaves 20 on either side. SHRINK needs that
  // fixed box to reduce a long translation to fit.
  buy.label.overflow = Overflow.SHRINK;
  buy.label.node.setContentSize(260, 40);
  dialog.buyTicketContainer = buy.button.node;
  return root;
}

const RULE_LINES = ['TLE_RULE_1', 'TLE_RULE_2', 'TLE_RULE_3'];
/**
 * Questions and answers must alternate, starting with a question: `buildRules` styles each line by
 * whether its index is even or odd.
 */
const FAQ_LINES = ['TLE_FAQ_Q1', 'TLE_FAQ_A1', 'TLE_FAQ_Q2', 'TLE_FAQ_A2'];

/**
 * Makes an empty page centred on its parent with the title 30 below its top edge. Callers place
 * their content from the page's centre, so the top is at h / 2 and the bottom at -h / 2.
 */
function rulePage(parent: Node, name: string, title: string, w: number, h: number): Node {
  const page = new Node(name);
  page.setContentSize(w, h);
  parent.addChild(page);
  text(page, title, h / 2 - 30, TYPE.heading - 12, { color: 'accent' });
  return page;
}

function webPage(page: Node, w: number, h: number, url: string): void {
  // The frame is 70 shorter than the page and moved down 30, which keeps the title clear. For a
  // page 640 high it runs from 255 down to -315, while the title sits at 290. The web view inside
  // is 40 smaller each way, so the frame shows as a border of 20.
  const frame = shapeNode('Frame', 'panel', w, h - 70);
  frame.y = -30;
  page.addChild(frame);
  const holder = new Node('WebView');
  holder.setContentSize(w - 40, h - 110);
  frame.addChild(holder);
  holder.addComponent(WebView).url = url;
}

function buildRules(): Node {
  const W = 600;
  const H = 860;
  const { root, dialog, panel } = dialogFrame('RealPrizeEventRuleDialog', RealPrizeEventRuleDialog, W, H);
  // Holds the panel 20 above the lower edge of its parent, whatever the parent's height.
  const pw = panel.addComponent(Widget);
  pw.isAlignBottom = true;
  pw.bottom = 20;
  closeButton(panel, W, H, () => dialog.closeOnClick());
  const pages = new Node('Pages');
  // Raising the pages makes room for the button row. They are 640 high, so they reach from 360
  // down to -280 in the panel, and the buttons are centred at -360.
  pages.y = 40;
  panel.addChild(pages);
  const PW = W - 60;
  const PH = H - 220;
  const rules = rulePage(pages, 'Rules', 'TLE_EVENT_RULE', PW, PH);
  // Each rule is a dot and a text on the same height, 110 apart: 210, 100 and -10. The pitch is
  // fixed, so a rule that wraps to more than 110 in height would run into the next one.
  RULE_LINES.forEach((k, i) => {
    makeDrawing(
      rules,
      `Dot${i}`,
      20,
      20,
      (g) => {
        g.circle(0, 0, 8);
        g.fillColor = col('primary');
        g.fill();
      },
      -PW / 2 + 24,
      PH / 2 - 110 - i * 110,
    );
    // The text box is 470 wide and centred at 16, so it starts at -219, just right of the dot,
    // whose edge is at -238.
    const l = text(rules, k, PH / 2 - 110 - i * 110, TYPE.body - 2, { width: PW - 70, x: 16 });
    l.horizontalAlign = HorizontalTextAlignment.LEFT;
  });
  const support = text(rules, 'TLE_SUPPORT', -PH / 2 + 70, TYPE.small, { width: PW - 40 });
  void support;
  // The contact is shown as it stands in the build configuration, so it is a plain label and not a
  // text key.
  makeLabel(rules, KorBuildConfig.legal.supportContact, 0, -PH / 2 + 36, {
    size: TYPE.small + 2,
    color: 'blue',
    name: 'Contact',
  });
  const faq = rulePage(pages, 'FAQ', 'TLE_FAQ_TITLE', PW, PH);
  FAQ_LINES.forEach((k, i) => {
    // Even indexes are questions, larger and in the accent colour; odd ones are their answers, in
    // ink and 4 smaller.
    const q = i % 2 === 0;
    const l = text(faq, k, PH / 2 - 100 - i * 90, q ? TYPE.body : TYPE.body - 4, {
      width: PW - 40,
      color: q ? 'accent' : 'ink',
    });
    l.horizontalAlign = HorizontalTextAlignment.LEFT;
  });
  const privacy = rulePage(pages, 'Privacy', 'TLE_PRIVACY', PW, PH);
  webPage(privacy, PW, PH, KorBuildConfig.legal.privacyPolicyURL);
  const terms = rulePage(pages, 'Terms', 'TLE_TC', PW, PH);
  webPage(terms, PW, PH, KorBuildConfig.legal.termsOfUseURL);
  // The dialog shows a page by its index in this array, so the order must agree with
  // EVENT_RULE_PAGE. Swapping two entries would make the buttons open the wrong page.
  dialog.page = [rules, faq, privacy, terms];
  // Only the rules page is left active, so the dialog opens on it and the pages, which all lie in
  // the same spot, don't show through each other.
  faq.active = privacy.active = terms.active = false;

  const bar = new Node('Buttons');
  bar.y = -H / 2 + 70;
  panel.addChild(bar);
  const buttons: [string, string, () => void][] = [
    ['BackButton', 'TLE_BACK', () => dialog.onClickBackBtn()],
    ['FaqButton', 'TLE_FAQ', () => dialog.onClickFAQBtn()],
    ['PrivacyButton', 'TLE_PRIVACY', () => dialog.onClickPolicyBtn()],
    ['TermsButton', 'TLE_TC', () => dialog.onClickTnCBtn()],
  ];
  buttons.forEach(([name, key, fn], i) => {
    const b = pillButton(bar, name, KorLabelLocalized, fn, {
      width: 128,
      face: i === 0 ? 'primary' : 'blue',
    });
    // The four buttons are centred on -204, -68, 68 and 204. A pitch of 136 for a width of 128
    // leaves gaps of 8, and the row takes 536 of the panel's 600.
    b.button.node.x = -204 + i * 136;
    b.label.fontSize = TYPE.small;
    // As on the buy button, the fixed box, here 112 wide in a pill of 128, is what the text
    // shrinks to.
    b.label.overflow = Overflow.SHRINK;
    b.label.node.setContentSize(112, 40);
    b.label.textKey = key;
  });
  return root;
}

function buildTicketTimer(): Node {
  const root = new Node('RealPrizeTicketProgressTimer');
  root.setContentSize(320, 80);
  const widget = root.addComponent(KorRealPrizeTicketProgressTimer);
  const glow = makeDrawing(
    root,
    'Glow',
    120,
    120,
    (g) => {
      // Three discs of radius 56, 44 and 32 are laid over each other, the smaller ones last, so
      // the glow builds up towards its middle.
      for (let i = 0; i < 3; i++) {
        g.circle(0, 0, 56 - i * 12);
        g.fillColor = col('warning', 50 + i * 40);
        g.fill();
      }
    },
    -120,
    0,
  ).node;
  // One beat is 0.8 seconds up to 1.15 and 0.8 back to 1. Ending at the starting scale keeps the
  // endless repeat free of jumps.
  tween(glow)
    .repeatForever(tween().to(0.8, { scale: 1.15 }).to(0.8, { scale: 1 }))
    .start();
  widget.glowEffectNode = glow;
  widget.progressBar = makeProgressBar(root, 170, 26, 0.6, 10, -14, 'accent');
  makeIcon(root, 'stopwatch', 30, -60, 20);
  const t = new Node('Timer');
  t.setPosition(30, 20);
  root.addChild(t);
  const timer = styleLabel(t.addComponent(KorTimerLabelLocalized), {
    size: TYPE.small + 2,
    color: 'white',
    outline: true,
  });
  // With day and hour switched off, the 0, 0, 4, 30 that the widget's `init` passes reads as "04m
  // 30s".
  timer.displayStyle = TimerLabelType.SEMI;
  timer.showDay = timer.showHour = false;
  timer.autoRemoveWhenZero = false;
  timer.showUnderThresholdStatus = false;
  timer.dynamicFormat = false;
  widget.timerLabel = timer;
  // Added after the glow at the same spot, so the ticket is drawn over it. It must stay a direct
  // child of the root, because `hideUIElements` goes through the root's children and spares just
  // this node.
  const icon = makeIcon(root, 'ticket', 76, -120, 0).node;
  const iw = icon.addComponent(Widget);
  iw.isAlignLeft = true;
  // The left margin agrees with the position above: the root's edge is at -160, so an icon 76 wide
  // starts at -158 and is centred at -120.
  iw.left = 2;
  widget.iconTicketNode = icon;
  return root;
}

export const RealPrizeBuyTicketPrefab = new Prefab('RealPrizeBuyTicketDialog', buildBuyTicket);
export const RealPrizeEventRulePrefab = new Prefab('RealPrizeEventRuleDialog', buildRules);
export const RealPrizeTicketProgressTimerPrefab = new Prefab(
  'RealPrizeTicketProgressTimer',
  buildTicketTimer,
);
