// The gallery's zumbits: one of each class on the arena, hatching and then going through every
// animation the match plays, with the stun stars and the smoke puff; each round puts on the class's
// next skin.
import {
  buildSmoke,
  buildStunStars,
  makeLabel,
  makeNode,
  SKINS_OF_CLASS,
  TYPE,
  zumbitSkeleton,
  type ZumbitClass,
} from '../src/art/index.ts';
import {
  Animation,
  Component,
  Skeleton,
  type AnimationClip,
  type Label,
  type Node,
} from '../src/engine/index.ts';

/** What a round plays: [animation, seconds it is held (0: once, to its end)]. */
const ROUND: [string, number][] = [
  ['egghatch_respawm', 0],
  ['egghatch_appear', 0],
  ['idle', 1.6],
  ['jump_section1', 0],
  ['jump_section2', 0],
  ['push_section1', 0],
  ['push_section2', 0],
  ['hurt_test', 0],
  ['bounceback2', 0],
  ['stun', 1.6],
  ['vinebinder', 0],
  ['vinebinder_idle', 1.2],
  ['vinebinder_break', 0],
  ['falling', 0],
  ['death', 0],
];

class ZumbitParade extends Component {
  skeleton: Skeleton | null = null;
  stars: Animation | null = null;
  smoke: Animation | null = null;
  caption: Label | null = null;
  skins: string[] = [];
  private step = -1;
  private held = 0;
  private round = 0;

  override start(): void {
    this.next();
  }

  override update(dt: number): void {
    const sk = this.skeleton;
    if (!sk) return;
    const [, hold] = ROUND[this.step]!;
    this.held += dt;
    const entry = sk.getCurrent(0);
    if ((hold > 0 && this.held >= hold) || (hold === 0 && (!entry || entry.isComplete))) this.next();
  }

  private next(): void {
    const sk = this.skeleton!;
    this.step = (this.step + 1) % ROUND.length;
    if (this.step === 0) {
      const skin = this.skins[this.round++ % this.skins.length]!;
      sk.skeletonData = zumbitSkeleton(skin);
      sk.setSkin(skin);
      sk.node.opacity = 255;
    }
    const [name, hold] = ROUND[this.step]!;
    this.held = 0;
    sk.setAnimation(0, name, hold > 0);
    this.show(this.stars, name === 'stun' ? 'stun' : null);
    if (name === 'death') this.show(this.smoke, 'smoke');
    if (this.caption) this.caption.string = `${sk.skinName}\n${name}`;
  }

  private show(anim: Animation | null, clip: string | null): void {
    if (!anim) return;
    anim.node.active = clip !== null;
    if (clip) anim.play(clip);
    else anim.stop();
  }
}

/** Four zumbits, one per class, standing on a row of tiles `tile` wide, `y` the row's centre. */
export function zumbitParade(arena: Node, tile: number, y: number, captionY: number): void {
  const classes: ZumbitClass[] = ['Inhalers', 'Seekers', 'Protectors', 'Pellar'];
  classes.forEach((cls, i) => {
    const x = (i - 1.5) * tile * 1.5;
    const n = makeNode(`zumbit-${cls}`, arena, 120, 120, x, y - tile * 0.17);
    // 0.8 of a tile wide.
    n.scale = (tile * 0.8) / 120;
    const sk = n.addComponent(Skeleton);
    const parade = n.addComponent(ZumbitParade);
    parade.skeleton = sk;
    parade.skins = SKINS_OF_CLASS(cls);
    const fx = (name: string, build: (root: Node) => AnimationClip) => {
      const e = makeNode(name, arena, 0, 0, x, n.y + (name === 'stars' ? tile * 0.95 : 0));
      e.scale = n.scaleX;
      const anim = e.addComponent(Animation);
      anim.addClip(build(e));
      e.active = false;
      return anim;
    };
    parade.stars = fx('stars', buildStunStars);
    parade.smoke = fx('smoke', buildSmoke);
    parade.caption = makeLabel(arena, '', x, captionY, { size: TYPE.small - 4 });
  });
}
