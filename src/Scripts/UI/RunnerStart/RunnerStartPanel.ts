// The runner page's start panel: shown while the application rests on its start state (after a run
// has been cleared), it plays a new race or opens the wardrobe.
import type { Node, Prefab } from '../../../engine/index.ts';
import { Component, Widget, instantiate } from '../../../engine/index.ts';
import {
  TYPE,
  makeIcon,
  makeLabel,
  makeNode,
  makePanel,
  makePillButton,
  makeRibbon,
} from '../../../art/index.ts';
import { AppState } from '../../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import type { KorScreenBase } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenBase.ts';
import { localizedLabel } from '../RunnerHud/runnerLabels.ts';
import { Shop } from '../../Screens/ShopScreen/Wardrobe/Shop.ts';
import { RunnerShopPrefab } from '../../Screens/ShopScreen/Wardrobe/WardrobePrefab.ts';
import { UserInfo } from '../../UserInfo.ts';
import { GameUI } from '../RunnerHud/GameUI.ts';

/**
 * The two members of the application that the panel needs, so any object with them will do.
 */
interface AppLike {
  appState: AppState;
  setState(state: AppState): void;
}

/**
 * Visibility is worked out anew in `update` from the application state and the wardrobe. The click
 * handlers therefore never touch the panel itself; they change the state, and the next update
 * follows it.
 */
export class RunnerStartPanel extends Component {
  app: AppLike | null = null;
  screen: KorScreenBase | null = null;
  /** Where the wardrobe is shown: the page's canvas. */
  wardrobeParent: Node | null = null;
  panel: Node | null = null;
  bestLabel: { string: string } | null = null;
  wardrobePrefab: Prefab = RunnerShopPrefab;
  private shop: Shop | null = null;

  /**
   * The shop node is kept once built, so its active flag tells whether it is open, and no shop yet
   * counts as closed.
   */
  get wardrobeOpen(): boolean {
    return !!this.shop?.node.active;
  }

  override update(): void {
    const show = this.app?.appState === AppState.StartScreen && !this.wardrobeOpen;
    // Acts only on a change, so the HUD is switched off and the best score read once per showing,
    // not every frame.
    if (this.panel && this.panel.active !== show) {
      this.panel.active = show;
      // The last race's figures stay hidden until the next race resets them.
      const hud = GameUI.inst?.node;
      if (hud && show) hud.active = false;
      if (show && this.bestLabel) this.bestLabel.string = `${UserInfo.bestRunScore}m`;
    }
  }

  play(): void {
    const app = this.app;
    // A click counts only on the start state, so a race under way is not restarted.
    if (!app || app.appState !== AppState.StartScreen) return;
    app.setState(AppState.Game);
    const hud = GameUI.inst?.node;
    // Undoes the hiding done in `update` when the panel came up.
    if (hud) hud.active = true;
    // The screen opens again: its course restarts and the match flow begins a new race.
    this.screen?.activate(false);
    this.screen?.activate(true);
  }

  openWardrobe(): void {
    // Built at the first opening and reused afterwards.
    if (!this.shop) {
      const node = instantiate(this.wardrobePrefab);
      const widget = node.getComponent(Widget);
      // The target is set before the node joins the tree, so the widget already has it when it
      // comes alive.
      if (widget && this.wardrobeParent) widget.target = this.wardrobeParent;
      (this.wardrobeParent ?? this.node).addChild(node);
      this.shop = node.getComponent(Shop);
    }
    const shop = this.shop;
    if (!shop) return;
    // The hook is static and shared, so each opening points it at this shop.
    Shop.backHook = () => shop.activate(false);
    shop.activate(true);
  }
}

/** The panel under `parent`, with its buttons. */
export function buildRunnerStartPanel(parent: Node): RunnerStartPanel {
  const host = makeNode('RunnerStartPanel', parent);
  const c = host.addComponent(RunnerStartPanel);
  const panel = makeNode('panel', host, 460, 420);
  makePanel(panel, 460, 420);
  const ribbon = makeRibbon(panel, '', 420, 0, 200, 'accent');
  // The ribbon's own label would show fixed text; the localized one below takes its place.
  ribbon.getChildByName('label')!.active = false;
  localizedLabel(ribbon, 'BEST', 0, 4, TYPE.heading - 8).node.x = -60;
  c.bestLabel = makeLabel(ribbon, '0m', 90, 4, { size: TYPE.heading - 8, name: 'best' });
  const play = makePillButton(panel, '', 0, 50, { name: 'Play', width: 300, height: 96 });
  // The pill's caption is empty because the icon and the localized text are hung on its face.
  const playFace = play.node.getChildByName('face')!;
  makeIcon(playFace, 'play', 52, -88, 2);
  localizedLabel(playFace, 'XQP_PLAY', 24, 2, TYPE.button + 4);
  play.node.on('click', () => c.play());
  const wardrobe = makePillButton(panel, '', 0, -100, {
    name: 'Wardrobe',
    width: 300,
    height: 84,
    face: 'blue',
  });
  localizedLabel(wardrobe.node.getChildByName('face')!, 'WRD_TITLE', 0, 2, TYPE.button - 2);
  wardrobe.node.on('click', () => c.openWardrobe());
  // Starts hidden, so the first update on the start state sees a change and fills in the best
  // score as well.
  panel.active = false;
  c.panel = panel;
  return c;
}
