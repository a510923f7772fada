// "Character": one player's node. The zumbit's skeleton on `avatar`, a circle the projectiles hit,
// the effects that play over it (moved to the effect layer on arrival), the "+n" of a glint cage,
// the name tag and the hearts.
import {
  Animation,
  CircleCollider,
  Label,
  Node,
  Prefab,
  Skeleton,
  type AnimationClip,
} from '../../engine/index.ts';
import { buildPickupSparkle, buildSmoke, buildStunStars, TYPE, ZUMBIT_RIGS, col } from '../../art/index.ts';
import { CharacterAnimation } from './CharacterAnimation.ts';
import { CharacterComp } from './CharacterComp.ts';
import { HPContainerComp } from './HPContainerComp.ts';
import { InputHandler } from './InputHandler.ts';
import { NameComp } from './NameComp.ts';

/** Height of the head's top over the node: the stun stars circle there. */
const HEAD = 118;

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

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
  n.active = false;
  return fx;
}

function build(): Node {
  const node = new Node('Character');
  const collider = node.addComponent(CircleCollider);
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
  view.nameComp = child(node, 'name').addComponent(NameComp);
  view.hpComp = child(node, 'hp').addComponent(HPContainerComp);
  node.addComponent(InputHandler);
  return node;
}

export const CharacterPrefab = new Prefab('Character', build);
