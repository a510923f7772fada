// "Character": one player's node. The zumbit's skeleton on `avatar`, a circle the projectiles hit,
// the effects that play over it (moved to the effect layer on arrival), the "+n" of a glint cage,
// the name tag and the hearts.
import {
  Animation,
  AnimationClip,
  CircleCollider,
  Graphics,
  Label,
  Node,
  Prefab,
  Skeleton,
  Sprite,
} from '../../engine/index.ts';
import { makeLabel } from '../../art/widgets.ts';
import { nameTag as drawNameTag, regenBadge } from '../../art/nameTag.ts';
import { FollowComp } from '../GameCamera/FollowComp.ts';
import { buildHeart } from '../UI/Hub/HeartPrefab.ts';
import { heartRowLayout } from '../UI/Hub/HPUI.ts';
import { CharacterHPBarUI } from './CharacterHPBarUI.ts';
import { buildPickupSparkle, buildSmoke, buildStunStars, TYPE, ZUMBIT_RIGS, col } from '../../art/index.ts';
import { CharacterAnimation } from './CharacterAnimation.ts';
import { CharacterComp } from './CharacterComp.ts';
import { HPContainerComp } from './HPContainerComp.ts';
import { InputHandler } from './InputHandler.ts';
import { NameComp } from './NameComp.ts';

/** Height of the head's top over the node: the stun stars circle there. */
const HEAD = 118;

/**
 * Used both for the heart hpBar places itself and for the prefab handed to CharacterHPBarUI, so
 * hearts from either source come out the same size.
 */
const HP_BAR_HEART_R = 17;
const HpBarHeartPrefab = new Prefab('HP_Item', () => buildHeart(HP_BAR_HEART_R));

/**
 * The glow fades from 255 to 0 while it grows by a quarter. Both tracks end at 0.4 s together with
 * the clip, so a change to the duration has to be made in three places.
 */
function hpFlashClip(): AnimationClip {
  return new AnimationClip({
    name: 'HPChange',
    duration: 0.4,
    tracks: [
      {
        property: 'opacity',
        keys: [
          { time: 0, value: 255 },
          { time: 0.4, value: 0 },
        ],
      },
      {
        property: 'scale',
        keys: [
          { time: 0, value: 1 },
          { time: 0.4, value: 1.25 },
        ],
      },
    ],
  });
}

/**
 * Appends, so the order of the calls is the order of the siblings: a node made later is drawn over
 * the ones made before it.
 */
function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * Makes one hidden effect: `build` draws into the new node and returns the clip that moves what it
 * drew. The Animation is already on the node when `build` runs, and the same clip is registered
 * and made the default.
 */
function effect(
  parent: Node,
  name: string,
  y: number,
  build: (root: Node) => AnimationClip,
): CharacterAnimation {
  const n = child(parent, name, 0, y);
  const anim = n.addComponent(Animation);
  const clip = build(n);
  anim.addClip(clip);
  anim.defaultClip = clip;
  const fx = n.addComponent(CharacterAnimation);
  fx.anim = anim;
  // Left inactive, so a new character shows none of its effects; the node must be activated before
  // one can be seen.
  n.active = false;
  return fx;
}

/** Height of the name tag over the character's origin. */
const TAG_Y = 255.9;
/** The hearts sit between the head and the tag. */
const BAR_Y = 200;

/**
 * The background and the label are siblings at the same height, each with its own FollowComp, so
 * moving one does not move the other. The flag hangs under the background and needs no follower.
 */
function nameTag(node: Node): NameComp {
  const root = child(node, 'name');
  const comp = root.addComponent(NameComp);
  const bg = child(root, 'name_bg', 0, TAG_Y);
  comp.bgtagSpr = bg.addComponent(Graphics);
  drawNameTag(comp.bgtagSpr, false);
  comp.name_bgFollow = bg.addComponent(FollowComp);
  const flag = child(bg, 'flag', -70, 0);
  comp.flagSpr = flag.addComponent(Sprite);
  flag.setContentSize(40, 28);
  comp.nameLb = makeLabel(root, '', 18, TAG_Y, {
    size: TYPE.small,
    color: 'ink',
    bold: true,
    name: 'name_lb',
  });
  const lb = comp.nameLb.node;
  comp.name_lbFollow = lb.addComponent(FollowComp);
  return comp;
}

/**
 * Builds the row from back to front: the flash glow first, then the bar of hearts over it, then
 * the regen badge at the side.
 */
function hpBar(node: Node): HPContainerComp {
  const root = child(node, 'hp', 0, BAR_Y);
  const comp = root.addComponent(HPContainerComp);
  comp.followComp = root.addComponent(FollowComp);
  const flash = child(root, 'flash');
  const glowG = flash.addComponent(Graphics);
  // Centred on the row and as wide as the bar's 150; at 48 high it shows 4 units above and below
  // the bar's 40. The radius of 24 is half the height, which makes the ends round.
  glowG.roundRect(-75, -24, 150, 48, 24);
  glowG.fillColor = col('white', 150);
  glowG.fill();
  comp.anim = flash.addComponent(Animation);
  comp.anim.defaultClip = hpFlashClip();
  comp.anim.addClip(comp.anim.defaultClip);
  const bar = child(root, 'bar');
  bar.setContentSize(150, 40);
  heartRowLayout(bar, 4);
  bar.addChild(buildHeart(HP_BAR_HEART_R));
  const hearts = bar.addComponent(CharacterHPBarUI);
  hearts.HP_Item = HpBarHeartPrefab;
  comp.hpUI = hearts;
  // The bar's right edge is at 75, so the badge's centre sits 17 units outside it. It starts
  // hidden.
  const icon = child(root, 'regen', 92, 0);
  regenBadge(icon.addComponent(Graphics), 18);
  icon.active = false;
  comp.buffIcon = icon;
  return comp;
}

/**
 * Takes no player data: a person's node and a bot's leave here alike, InputHandler included. The
 * avatar is the first child, so the effects, labels and hearts are drawn over it.
 */
function build(): Node {
  const node = new Node('Character');
  const collider = node.addComponent(CircleCollider);
  // With the offset of 55 the circle covers 5 to 105 units above the node's origin and 50 to
  // either side, so it lies over the body and not around the feet.
  collider.radius = 50;
  collider.offset.set(0, 55);
  const view = node.addComponent(CharacterComp);
  const avatar = child(node, 'avatar');
  const spine = avatar.addComponent(Skeleton);
  spine.skeletonData = ZUMBIT_RIGS.Inhalers;
  view.avatar = avatar;
  view.spine = spine;
  view.chemicalNode = child(node, 'chemical');
  view.stunAnim = effect(node, 'stunAnim', HEAD, buildStunStars);
  view.smokeAnim = effect(node, 'smokeAnim', 0, buildSmoke);
  view.pickupAnim = effect(node, 'pickupAnim', 0, (n) => buildPickupSparkle(n, 'pickup', '#FFC93C'));
  view.pickupAnimGlint = effect(node, 'pickupAnimGlint', 0, (n) =>
    buildPickupSparkle(n, 'pickupGlint', '#2CF2FF'),
  );
  const glint = child(node, 'glintIndicator').addComponent(Label);
  glint.fontFamily = TYPE.family;
  glint.fontSize = TYPE.heading;
  glint.isBold = true;
  glint.node.color = col('info');
  glint.outline = { color: col('ink'), width: 4 };
  view.glintIndicatorLabel = glint;
  view.nameComp = nameTag(node);
  view.hpComp = hpBar(node);
  node.addComponent(InputHandler);
  return node;
}

export const CharacterPrefab = new Prefab('Character', build);
