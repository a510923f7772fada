// The HUD root that the match controller drives: it wires its parts, fades the hub, flashes the
// screen red on a heart loss and opens the result dialog once per match.
import { Component, Graphics, Node, Tween, tween } from '../../engine/index.ts';
import { col } from '../../art/palette.ts';
import { KorDialogManager } from '../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import type { ACHIEVEMENT, GAMEMODE } from '../Share/Enums.ts';
import { ResultDialog } from './Dialog/ResultDialog.ts';
import { GamePlayManagerComp } from '../GamePlayManagerComp.ts';
import { ControlTipUI } from './ControlTip/ControlTipUI.ts';
import { CountDownUI } from './CountDown/CountDownUI.ts';
import { BaseUI } from './Hub/BaseUI.ts';
import { HubContainerUI } from './Hub/HubContainerUI.ts';
import { ProjectileIndicatorUI } from './ProjectileIndicator/ProjectileIndicatorUI.ts';
import { FlavorTextManger } from './Toast/FlavorTextManger.ts';
import { pin } from './hudLook.ts';

/**
 * The HUD's single entry point, which passes calls on to its parts. init needs the match's config
 * and reset prepares for the next match; the result's two flags and the component's timers are the
 * state it keeps itself.
 */
export class GameFixedUI extends Component {
  static inst: GameFixedUI | null = null;

  HubUIComp: HubContainerUI = null!;
  flavorText: FlavorTextManger = null!;
  prjIndicatorComp: ProjectileIndicatorUI = null!;
  countDownUI: CountDownUI = null!;
  controlTip: ControlTipUI = null!;
  redAlertNode: Node = null!;
  /**
   * Set when a result is requested and cleared by reset, which is what limits it to one per match.
   */
  private _hasShownResult = false;
  /**
   * True from the request, through the delay and the loading, until the dialog closes or fails to
   * open.
   */
  private _isShowingResult = false;

  override onLoad(): void {
    GameFixedUI.inst = this;
    // Parts a layout leaves out live on the HUD node itself.
    this.HubUIComp ??= this.getComponent(HubContainerUI) ?? this.node.addComponent(HubContainerUI);
    this.flavorText ??= this.getComponent(FlavorTextManger) ?? this.node.addComponent(FlavorTextManger);
    this.prjIndicatorComp ??=
      this.getComponent(ProjectileIndicatorUI) ?? this.node.addComponent(ProjectileIndicatorUI);
    this.countDownUI ??= this.getComponent(CountDownUI) ?? this.node.addComponent(CountDownUI);
    this.controlTip ??= this.getComponent(ControlTipUI) ?? this.node.addComponent(ControlTipUI);
    this.redAlertNode ??= this.buildRedAlert();
    // The hub stays invisible until showHub.
    this.HubUIComp.node.opacity = 0;
  }

  private buildRedAlert(): Node {
    const n = new Node('RedAlert');
    // Index 0 puts the overlay behind the HUD's other children, so a flash doesn't cover them.
    this.node.insertChild(n, 0);
    n.setContentSize(this.node.width, this.node.height);
    const w = pin(n, 'topLeft');
    // Adds the other two edges to the top-left pin, so the overlay stretches with its parent.
    w.isAlignBottom = w.isAlignRight = true;
    const g = n.addComponent(Graphics);
    // A vignette: strong at the edges, clear in the middle, so the player still sees the arena.
    const draw = () => {
      const { width: W, height: H } = n;
      g.clear();
      // Six nested frames, 14 units apart and 28 wide, so neighbours overlap. Alpha falls from 120
      // at the edge to 120 - 5 * 18 = 30 at an inset of 70.
      for (let i = 0; i < 6; i++) {
        const inset = i * 14;
        g.rect(-W / 2 + inset, -H / 2 + inset, W - inset * 2, H - inset * 2);
        g.strokeColor = col('damage', 120 - i * 18);
        g.lineWidth = 28;
        g.stroke();
      }
    };
    draw();
    // The frames are computed from the node's size, so a resize has to draw them again.
    n.on(Node.EventType.SIZE_CHANGED, draw);
    n.opacity = 0;
    return n;
  }

  override onDestroy(): void {
    // Clears the static reference just when it still points here, so a HUD that loaded later keeps
    // its place.
    if (GameFixedUI.inst === this) GameFixedUI.inst = null;
  }

  init(camera: unknown): void {
    // The play manager must exist before this call, as its config sets up the indicators and the
    // hub.
    const config = GamePlayManagerComp.inst!.getConfig();
    this.flavorText.hide();
    this.prjIndicatorComp.init(config, camera);
    this.HubUIComp.init(config);
  }

  reset(): void {
    this._hasShownResult = false;
    this._isShowingResult = false;
    // Cancels a hub reveal or a result still waiting on its timer, which would otherwise fire into
    // the next match.
    this.unscheduleAllCallbacks();
    BaseUI.resetUI();
    // Stopped before the opacity is set, so a running tween can't raise it again.
    Tween.stopAllByTarget(this.HubUIComp.node);
    this.HubUIComp.node.opacity = 0;
    this.hideFlavorText(true);
  }

  showHub(): void {
    this.HubUIComp.show();
    // The slide-in starts while the node is still clear, and the hub appears 0.1 s later.
    this.scheduleOnce(() => (this.HubUIComp.node.opacity = 255), 0.1);
  }

  countDown(step: number): void {
    this.countDownUI.count(step);
  }

  showControlTip(): void {
    this.controlTip.showTip();
  }

  updateHP(hp: number): void {
    // The hub tells a loss from a gain or an equal value and calls back for the flash.
    this.HubUIComp.updateHP(hp, () => this.flash());
  }

  /** One red pulse; a second loss during it pulses beside it. */
  private flash(): void {
    const n = this.redAlertNode;
    tween(n).to(0.3, { opacity: 255 }).to(0.3, { opacity: 0 }).start();
  }

  updateGlint(n: number): void {
    this.HubUIComp.updateGlint(n);
  }

  updatePlayer(n: number): void {
    this.HubUIComp.updatePlayer(n);
  }

  hideFlavorText(now = false): void {
    this.flavorText.hide(now);
  }

  showFlavorText(done?: () => void): void {
    this.flavorText.show(done);
  }
  /** Opens the result 2 s from now, once per match; `onClose` runs when it closes. */
  showResultDilog(
    rank: number,
    value: number,
    time: number,
    best: number,
    crowns: number,
    type: ACHIEVEMENT,
    reward: number,
    mode: GAMEMODE,
    onClose: () => void,
  ): void {
    // A later request in the same match is dropped together with its onClose, which then never
    // runs.
    if (this._hasShownResult) return;
    this._hasShownResult = this._isShowingResult = true;
    // Scheduled on this component, so reset can cancel it during the wait.
    this.scheduleOnce(
      () => void this.openResult(rank, value, time, best, crowns, type, reward, mode, onClose),
      2,
    );
  }

  private async openResult(...args: Parameters<GameFixedUI['showResultDilog']>): Promise<void> {
    const onClose = args[8];
    const close = () => {
      // The flag falls before onClose runs, so the caller's code already sees the result as
      // closed.
      this._isShowingResult = false;
      onClose();
    };
    try {
      const R = ResultDialog;
      const node = await KorDialogManager.createDialog(R.dialogType, R.urlPrefab, R.bundleName);
      const dialog = node.getComponent(ResultDialog);
      // Lands in the catch below, so a prefab without its component ends like a failed load:
      // logged, then closed.
      if (!dialog) throw new Error('the result prefab has no ResultDialog');
      // Filled in before it shows, with `close` in place of the caller's onClose so that the flag
      // is cleared too.
      dialog.init(args[0], args[1], args[2], args[3], args[4], args[5], args[6], args[7], close);
      dialog.show();
    } catch (err) {
      // Without its dialog the match still goes on to spectating or the rewards.
      console.error('[GameFixedUI] the result dialog did not open', err);
      close();
    }
  }

  hasShownResult(): boolean {
    return this._hasShownResult;
  }

  isShowingResult(): boolean {
    return this._isShowingResult;
  }
}

export default GameFixedUI;
