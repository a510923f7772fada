// The HUD root that the match controller drives. This form wires its parts and keeps the result
// guard; the widgets are drawn by their own components.
import { Component } from '../../engine/index.ts';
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

export class GameFixedUI extends Component {
  static inst: GameFixedUI | null = null;

  HubUIComp: HubContainerUI = null!;
  flavorText: FlavorTextManger = null!;
  prjIndicatorComp: ProjectileIndicatorUI = null!;
  countDownUI: CountDownUI = null!;
  controlTip: ControlTipUI = null!;
  private _hasShownResult = false;
  private _isShowingResult = false;

  override onLoad(): void {
    GameFixedUI.inst = this;
    // Parts a prefab leaves out live on the HUD node itself.
    this.HubUIComp ??= this.getComponent(HubContainerUI) ?? this.node.addComponent(HubContainerUI);
    this.flavorText ??= this.getComponent(FlavorTextManger) ?? this.node.addComponent(FlavorTextManger);
    this.prjIndicatorComp ??=
      this.getComponent(ProjectileIndicatorUI) ?? this.node.addComponent(ProjectileIndicatorUI);
    this.countDownUI ??= this.getComponent(CountDownUI) ?? this.node.addComponent(CountDownUI);
    this.controlTip ??= this.getComponent(ControlTipUI) ?? this.node.addComponent(ControlTipUI);
  }

  override onDestroy(): void {
    if (GameFixedUI.inst === this) GameFixedUI.inst = null;
  }

  init(camera: unknown): void {
    const config = GamePlayManagerComp.inst!.getConfig();
    this.flavorText.hide();
    this.prjIndicatorComp.init(config, camera);
    this.HubUIComp.init(config);
  }

  reset(): void {
    this._hasShownResult = false;
    this._isShowingResult = false;
    BaseUI.resetUI();
    this.flavorText.reset();
    this.countDownUI.reset();
    this.hideFlavorText(true);
  }

  showHub(): void {
    this.HubUIComp.show();
  }
  countDown(step: number): void {
    this.countDownUI.count(step);
  }
  showControlTip(): void {
    this.controlTip.showTip();
  }
  updateHP(hp: number): void {
    this.HubUIComp.updateHP(hp);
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
    if (this._hasShownResult) return;
    this._hasShownResult = true;
    this.scheduleOnce(
      () => void this.openResult(rank, value, time, best, crowns, type, reward, mode, onClose),
      2,
    );
  }

  private async openResult(...args: Parameters<GameFixedUI['showResultDilog']>): Promise<void> {
    const onClose = args[8];
    const close = () => {
      this._isShowingResult = false;
      onClose();
    };
    try {
      const R = ResultDialog;
      const node = await KorDialogManager.createDialog(R.dialogType, R.urlPrefab, R.bundleName);
      const dialog = node.getComponent(ResultDialog);
      if (!dialog) throw new Error('the result prefab has no ResultDialog');
      this._isShowingResult = true;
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
