// The delivery popup's tree: the count, the image container (its light and picture), the skeleton
// view for the hatch and the reward skeletons, and a line of text above.
import {
  Animation,
  Graphics,
  Label,
  Node,
  Prefab,
  SizeMode,
  Skeleton,
  SkeletonData,
  Sprite,
  resources,
} from '../../../../engine/index.ts';
import { TYPE, col } from '../../../../art/index.ts';
import {
  COIN_BURST_PATH,
  COIN_BURST_SKELETON,
  HATCH_SKELETON,
  SCALE_UP_CLIP,
} from '../../../../art/rewardArt.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorRewardClaimAnimation } from './KorRewardClaimAnimation.ts';

/** Puts the reward skeletons where the item table names them. */
export function registerDeliveryArt(): void {
  if (!resources.get(COIN_BURST_PATH, SkeletonData)) resources.add(COIN_BURST_PATH, COIN_BURST_SKELETON);
}

function textLabel(parent: Node, name: string, size: number, y: number, localized: boolean): Node {
  const n = new Node(name);
  n.y = y;
  n.setContentSize(560, size * 1.3);
  parent.addChild(n);
  const label = localized ? n.addComponent(KorLabelLocalized) : n.addComponent(Label);
  label.fontFamily = TYPE.family;
  label.fontSize = size;
  label.lineHeight = Math.round(size * 1.2);
  label.outline = { color: col('ink'), width: Math.max(4, Math.round(size / 9)) };
  n.color = col('white');
  return n;
}

function build(): Node {
  registerDeliveryArt();
  const root = new Node('RewardClaimAnimation');
  root.setContentSize(640, 960);
  const popup = root.addComponent(KorRewardClaimAnimation);
  // A light dim, so the reward reads over any screen; wide enough for a desktop page.
  const dim = root.addComponent(Graphics);
  dim.rect(-2000, -2000, 4000, 4000);
  dim.fillColor = col('ink', 110);
  dim.fill();

  // Above the count: a prize shown by its picture (a lucky-booster prize).
  const container = new Node('RewardImageContainer');
  container.y = 130;
  root.addChild(container);
  popup.rewardImageContainer = container;
  popup.light = new Node('Light');
  container.addChild(popup.light);
  popup.rewardImage = new Node('RewardImage');
  popup.rewardImage.setContentSize(160, 160);
  popup.rewardImage.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  container.addChild(popup.rewardImage);

  const spine = new Node('RewardSpine');
  spine.y = -60;
  spine.scale = 1.7;
  root.addChild(spine);
  popup.rewardSpine = spine;
  popup.skeleton = spine.addComponent(Skeleton);
  popup.skeleton.loop = false;
  popup.hatchData = HATCH_SKELETON;

  const quantity = textLabel(root, 'Quantity', TYPE.title * 1.6, 0, false);
  quantity.getComponent(Label)!.string = '+1';
  quantity.addComponent(Animation).addClip(SCALE_UP_CLIP);
  popup.quantity = quantity;

  const custom = textLabel(root, 'CustomText', TYPE.heading, 230, true);
  custom.active = false;
  popup.customTextLabel = custom;
  return root;
}

export const RewardClaimAnimationPrefab = new Prefab('RewardClaimAnimation', build);
