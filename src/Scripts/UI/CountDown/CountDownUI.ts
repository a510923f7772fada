// The pre-match countdown: a panel drops into the centre, big digits pop with each tick and leaves
// fly off the panel, then the go text grows and vanishes.
import type { Graphics } from '../../../engine/index.ts';
import { Animation, AnimationClip, Tween, tween, type Node } from '../../../engine/index.ts';
import { makeDrawing, makeNode } from '../../../art/widgets.ts';
import { col } from '../../../art/palette.ts';
import { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { AudioClips, SoundManager } from '../../SoundManager.ts';
import { MAJOR_FLAVOR_TYPE } from '../Toast/FlavorTextManger.ts';
import { BaseUI } from '../Hub/BaseUI.ts';
import { fillParent, pin } from '../hudLook.ts';

/**
 * Indexed by the countdown step, 0 to 3. Step 4 has no entry and stays silent.
 */
const STEP_SOUNDS = [AudioClips.countDown3, AudioClips.countDown2, AudioClips.countDown1, AudioClips.go];
/**
 * The step that shows the go text. The step after it, 4, grows that text away.
 */
const GO_STEP = 3;

/**
 * The panel falls from 700 above its pin, overshoots to -20 at 0.3 s and settles at 0.
 */
function dropClip(): AnimationClip {
  return new AnimationClip({
    name: 'UI/CountDown_MoveDown',
    duration: 0.45,
    tracks: [
      {
        path: '',
        property: 'y',
        keys: [
          { time: 0, value: 700 },
          { time: 0.3, value: -20 },
          { time: 0.45, value: 0 },
        ],
      },
    ],
  });
}

/** Leaf `i` spins out of the panel towards one side. */
function leafClip(i: number): AnimationClip {
  // Even leaves go left and odd ones right: leaf 0 ends at (-140, 120), leaf 1 at (170, 30) and
  // leaf 2 at (-200, -60). The clip's `active` track switches the node on, because the leaves are
  // kept inactive between flights.
  const side = i % 2 === 0 ? -1 : 1;
  return new AnimationClip({
    name: `UI/Leaf_${i + 1}`,
    duration: 0.7,
    tracks: [
      { path: '', property: 'active', keys: [{ time: 0, value: true }] },
      {
        path: '',
        property: 'position',
        keys: [
          { time: 0, value: { x: 0, y: 20 } },
          { time: 0.7, value: { x: side * (140 + i * 30), y: 120 - i * 90 } },
        ],
      },
      {
        path: '',
        property: 'angle',
        keys: [
          { time: 0, value: 0 },
          { time: 0.7, value: side * 300 },
        ],
      },
      {
        path: '',
        property: 'opacity',
        keys: [
          { time: 0, value: 255 },
          { time: 0.45, value: 255 },
          { time: 0.7, value: 0 },
        ],
      },
    ],
  });
}

function drawLeaf(g: Graphics, tint: string): void {
  g.moveTo(0, -22);
  g.bezierCurveTo(20, -10, 20, 12, 0, 24);
  g.bezierCurveTo(-20, 12, -20, -10, 0, -22);
  g.fillColor = col(tint);
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = 3;
  g.stroke();
  // The midrib is stroked after the fill, so it stays visible on the leaf.
  g.moveTo(0, -18);
  g.lineTo(0, 20);
  g.stroke();
}

/**
 * Driven from outside: onStart drops the panel with the label shrunk to nothing, count(0) to
 * count(4) run the steps, and reset brings back the starting state for the next match.
 */
export class CountDownUI extends BaseUI {
  moveDownAnim: Animation = null!;
  leaf_Anims: Animation[] = [];
  countDownLb: KorLabelLocalized = null!;

  override onLoad(): void {
    super.onLoad();
    // A second load finds the label in place and doesn't build the nodes again.
    if (!this.countDownLb) this.build();
  }

  private build(): void {
    fillParent(this.node);
    const anchor = makeNode('CountDown_pin', this.node);
    pin(anchor, 'center', 0, 60);
    const panel = makeNode('CountDownPanel', anchor, 300, 300);
    this.moveDownAnim = panel.addComponent(Animation);
    this.moveDownAnim.addClip(dropClip());
    ['#7ED957', '#FFC93C', '#5FAF6B'].forEach((tint, i) => {
      const leaf = makeDrawing(panel, `Leaf_${i + 1}`, 40, 48, (g) => drawLeaf(g, tint)).node;
      leaf.active = false;
      const a = leaf.addComponent(Animation);
      a.addClip(leafClip(i));
      this.leaf_Anims.push(a);
    });
    const n = makeNode('countDownLb', panel, 640, 200);
    const l = n.addComponent(KorLabelLocalized);
    l.fontFamily = 'Fredoka';
    l.fontSize = 150;
    l.lineHeight = 170;
    l.isBold = true;
    l.outline = { color: col('ink'), width: 12 };
    l.shadow = { color: col('ink', 120), offsetX: 0, offsetY: -8, blur: 0 };
    n.color = col('primary');
    this.countDownLb = l;
    // Must come last, as reset works on the label, the panel's animation and the leaves made
    // above.
    this.reset();
  }

  private get label(): Node {
    return this.countDownLb.node;
  }

  onStart(): void {
    // Keeps the label out of sight while the panel drops; count(0) then grows it from 0.
    this.label.scale = 0;
    this.moveDownAnim.play();
  }

  show(): void {}

  count(step: number): void {
    this.playSound(step);
    const n = this.label;
    // Ends the previous step's tween first, so that two of them don't write the same scale.
    Tween.stopAllByTarget(n);
    // Step 4 swells the go text to 1.4 while it fades. Step 0 grows from 0 and takes 0.2 s to
    // reach 1.2, while steps 1 to 3 start from a visible label and jump there in 0.05 s.
    if (step >= GO_STEP + 1) {
      tween(n).to(0.2, { scale: 1.4, opacity: 0 }).start();
    } else if (step === 0) {
      tween(n).to(0.2, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
    } else {
      tween(n).to(0.05, { scale: 1.2 }).to(0.2, { scale: 1 }).start();
    }
    // Step 1 sends off leaf 0 and step 3 leaf 2. Steps 0 and 4 index outside the array, get
    // undefined and play none.
    this.leaf_Anims[step - 1]?.play();
    if (step >= GO_STEP) {
      // The word gets a smaller size than the single digits. Step 4 comes through here as well, so
      // the text stays while it fades.
      this.countDownLb.fontSize = 110;
      this.countDownLb.setLocalizedText(MAJOR_FLAVOR_TYPE.DODGE);
    } else {
      // Drops the text key before a plain digit goes in. The digit is 3 - step, so steps 0, 1 and
      // 2 show 3, 2 and 1.
      this.countDownLb.textKey = '';
      this.countDownLb.fontSize = 150;
      this.countDownLb.string = String(3 - step);
    }
  }

  playSound(step: number): void {
    // A step without a sound gives undefined and is skipped, and so is the call when no sound
    // manager exists.
    const clip = STEP_SOUNDS[step];
    if (clip !== undefined) SoundManager.inst?.playSound(clip, 0.2, false);
  }

  override reset(): void {
    const n = this.label;
    Tween.stopAllByTarget(n);
    n.scale = 0;
    // Step 4 leaves the opacity at 0, so without this the next countdown would run unseen.
    n.opacity = 255;
    this.moveDownAnim.stop();
    this.moveDownAnim.setCurrentTime(0, this.moveDownAnim.getClips()[0]?.name);
    for (const a of this.leaf_Anims) {
      a.stop();
      a.setCurrentTime(0, a.getClips()[0]?.name);
      // Comes after the rewind, because the leaf's clip holds `active` true from time 0 on.
      a.node.active = false;
    }
  }
}

export default CountDownUI;
