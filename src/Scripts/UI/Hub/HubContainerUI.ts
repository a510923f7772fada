// The hub of the HUD: on the left the local player's hearts and glints, on the right the players
// left and the match clock. Each group slides in with its clip played forward and out in reverse.
import type { Node } from '../../../engine/index.ts';
import { Animation, AnimationClip, WrapMode, type Label } from '../../../engine/index.ts';
import { makeNode } from '../../../art/widgets.ts';
import type { ModeConfig } from '../../Share/Level/ModeConfig.ts';
import { GameUtils } from '../../Share/Utils/GameUtils.ts';
import { counterPill, fillParent, pin, PILL_H, slideClip, zumbitHead } from '../hudLook.ts';
import { BaseUI } from './BaseUI.ts';
import { HPUI, heartRowLayout } from './HPUI.ts';
import { HEART_R } from './HeartPrefab.ts';

/**
 * Names the clip and is also the key updateClock plays and looks it up by, so the two must stay
 * the same.
 */
export const CLOCK_CLIP = 'clockAnim';
const MARGIN = 20;

/**
 * The scale starts and ends at 1, so the pulse leaves its target at normal size.
 */
function clockPulse(): AnimationClip {
  return new AnimationClip({
    name: CLOCK_CLIP,
    duration: 0.6,
    tracks: [
      {
        path: '',
        property: 'scale',
        keys: [
          { time: 0, value: 1 },
          { time: 0.15, value: 1.25 },
          { time: 0.3, value: 0.95 },
          { time: 0.45, value: 1.1 },
          { time: 0.6, value: 1 },
        ],
      },
    ],
  });
}

/** Plays a group's one clip forward, or in reverse from its end. */
export function playGroup(anim: Animation, forward: boolean): void {
  const clip = anim.getClips()[0];
  if (!clip) return;
  const state = anim.getAnimationState(clip.name) ?? anim.addClip(clip);
  // Set on every call because the state keeps its mode: after a hide it is still Reverse, and the
  // next show would run backwards.
  state.wrapMode = forward ? WrapMode.Normal : WrapMode.Reverse;
  anim.play(clip.name);
}

/**
 * onLoad must have run before init, reset or an update, since those use the labels and the heart
 * row without a null check. Hit points pass on to the row, while the other figures are written
 * straight into label text.
 */
export class HubContainerUI extends BaseUI {
  HpUIComp: HPUI = null!;
  glintNumberLb: Label = null!;
  playerNumberLb: Label = null!;
  clockNumberLb: Label = null!;
  clockAnim: Animation = null!;
  /** Element 0 the left group, element 1 the right one. */
  anim: Animation[] = [];

  override onLoad(): void {
    super.onLoad();
    // The heart row alone decides whether build runs. A layout that sets it must also set the
    // three labels, clockAnim and anim, as build is then skipped whole.
    if (!this.HpUIComp) this.build();
  }

  /** The default look when no layout hands the parts in. */
  private build(): void {
    fillParent(this.node);
    // The left group must be made before the right: group appends to anim, and the show and hide
    // methods pick a side by index.
    const left = this.group('Hub_Left', 'topLeft', -320);
    const row = makeNode('HP', left, 0, HEART_R * 2.4, -12, -HEART_R * 1.3);
    heartRowLayout(row);
    this.HpUIComp = row.addComponent(HPUI);
    this.glintNumberLb = counterPill(left, 'Glints', 150, -HEART_R * 2.6 - PILL_H / 2, 'glint');

    const right = this.group('Hub_right', 'topRight', 320);
    this.playerNumberLb = counterPill(right, 'PlayersLeft', 130, -PILL_H / 2 - 6, (n) => zumbitHead(n), true);
    this.clockNumberLb = counterPill(right, 'Clock', 170, -PILL_H * 1.5 - 20, 'stopwatch', true);
    this.clockNumberLb.string = GameUtils.millisToMinutesAndSeconds(0);
    this.clockAnim = this.clockNumberLb.node.parent!.addComponent(Animation);
    this.clockAnim.addClip(clockPulse());
  }

  /**
   * Uses two nodes: the outer one is pinned to the corner and the inner one slides, so the slide
   * offset is relative to the pinned place. A negative dx parks the group to the left, a positive
   * one to the right.
   */
  private group(name: string, corner: 'topLeft' | 'topRight', dx: number): Node {
    const pinNode = makeNode(`${name}_pin`, this.node);
    pin(pinNode, corner, MARGIN, MARGIN);
    const g = makeNode(name, pinNode);
    const anim = g.addComponent(Animation);
    anim.addClip(slideClip(name, dx));
    // Off screen until the first show.
    g.x = dx;
    g.opacity = 0;
    this.anim.push(anim);
    return g;
  }

  /**
   * The row adds hearts to those it already holds, so it must have been reset since the last init.
   */
  init(config: ModeConfig): void {
    this.HpUIComp.init(config);
  }

  override reset(): void {
    this.updateClock(0);
    this.updatePlayer(0);
    this.updateGlint(0);
    // No loss callback is passed, so clearing the hearts is not reported as damage. The heart
    // nodes stay; the row removes them in its own reset, which the registry calls separately.
    this.updateHP(0);
  }

  updateClock(ms: number): void {
    // Seconds within the minute, rounded: 29 600 ms and 90 000 ms both give 30 and pulse. 59 700
    // ms gives 60 and pulses too, while 0 and 60 000 ms give 0 and do not.
    const s = Math.round((ms % 60000) / 1000);
    // The value stays the same for about a second of calls; the isPlaying check keeps those calls
    // from restarting a running pulse.
    if (s > 0 && s % 30 === 0 && !this.clockAnim.getAnimationState(CLOCK_CLIP)?.isPlaying)
      this.clockAnim.play(CLOCK_CLIP);
    this.clockNumberLb.string = GameUtils.millisToMinutesAndSeconds(ms);
  }

  updatePlayer(n: number): void {
    this.playerNumberLb.string = String(n);
  }

  updateGlint(n: number): void {
    this.glintNumberLb.string = String(n);
  }

  /**
   * onLoss runs within this call, before the hearts change, and only if hp is below a value
   * already set.
   */
  updateHP(hp: number, onLoss?: () => void): void {
    this.HpUIComp.updateHP(hp, onLoss);
  }

  show(): void {
    for (const a of this.anim) playGroup(a, true);
  }

  hide(): void {
    for (const a of this.anim) playGroup(a, false);
  }

  showRightHub(): void {
    // With fewer than two groups handed in, this does nothing.
    if (this.anim[1]) playGroup(this.anim[1], true);
  }

  hideRightHub(): void {
    if (this.anim[1]) playGroup(this.anim[1], false);
  }

  hideLeftHub(): void {
    if (this.anim[0]) playGroup(this.anim[0], false);
  }
}

export default HubContainerUI;
