// "Reward": KVT_REWARD over a row of reward tiles that pop in, then one CLAIM pill (the video
// claim, which claims plainly where no ads run) and the plain claim below it. "RewardItem": a tile.
import {
  Label,
  Layout,
  Overflow,
  LayoutResizeMode,
  LayoutType,
  Node,
  Prefab,
  instantiate,
  SizeMode,
  Sprite,
} from '../../../../engine/index.ts';
import { TYPE, makeDrawing, makeIcon, panel } from '../../../../art/index.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { dialogFrame, pillButton, styleLabel } from '../../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorRewardItem } from '../Result/KorRewardItem.ts';
import { KorEndGameRewardDialog } from './KorEndGameRewardDialog.ts';
import { RealPrizeTicketProgressTimerPrefab } from '../../RealPrize/Prefabs/RealPrizeDialogPrefabs.ts';

const W = 580;
const H = 620;
const TILE_W = 170;
const TILE_H = 210;

/**
 * Builds the nodes and hands the icon, value and title to the KorRewardItem on the root. The
 * contents come later, when the dialog's addTile calls initReward on each copy.
 */
function buildTile(): Node {
  const root = new Node('RewardItem');
  root.setContentSize(TILE_W, TILE_H);
  const item = root.addComponent(KorRewardItem);
  makeDrawing(root, 'bg', TILE_W, TILE_H, (g) => panel(g, TILE_W, TILE_H, { radius: 24, band: false }));
  item.background = null;
  const icon = new Node('icon');
  icon.setContentSize(96, 96);
  icon.y = 34;
  const sprite = icon.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  root.addChild(icon);
  item.rewardIconSprite = sprite;
  const value = new Node('value');
  value.y = -36;
  root.addChild(value);
  item.scoreValueLabel = styleLabel(value.addComponent(Label), {
    size: TYPE.heading,
    color: 'white',
    outline: true,
  });
  const title = new Node('title');
  title.y = -80;
  root.addChild(title);
  item.scoreTitleLabel = styleLabel(title.addComponent(KorLabelLocalized), {
    size: TYPE.small,
    width: TILE_W - 16,
  });
  // Shrinking needs a fixed box to fit the text into: 170 - 16 = 154 wide and 48 high.
  item.scoreTitleLabel.node.height = 48;
  // Long titles ("Achievement bonus") shrink to stay inside the tile.
  item.scoreTitleLabel.overflow = Overflow.SHRINK;
  return root;
}

export const RewardItemPrefab = new Prefab('RewardItem', buildTile);

/**
 * Lays out the panel and stores the nodes in the dialog's fields, which init and the claim steps
 * work through.
 */
function build(): Node {
  const { root, dialog, panel: body } = dialogFrame('Reward', KorEndGameRewardDialog, W, H);
  const title = new Node('Title');
  // Positions count from the panel's centre, upwards: the title sits at 310 - 64 = 246, the video
  // pill at -160 and the plain claim at -250.
  title.y = H / 2 - 64;
  body.addChild(title);
  styleLabel(title.addComponent(KorLabelLocalized), { size: TYPE.heading }).textKey = 'KVT_REWARD';

  const row = new Node('RewardLayout');
  row.setContentSize(W - 40, TILE_H);
  row.y = 40;
  body.addChild(row);
  const layout = row.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  // The row takes its width from its tiles instead of squeezing them: three tiles need 3 x 170 + 2
  // x 16 = 542.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 16;
  dialog.rewardLayoutNode = row;
  dialog.rewardItemPrefab = RewardItemPrefab;

  const claimAds = pillButton(body, 'ClaimWithAds', Label, () => dialog.onClaimAdsButtonClick(), {
    width: 320,
    face: 'positive',
  });
  claimAds.button.node.y = -H / 2 + 150;
  // Only a first text; init replaces it with the localized claim word, plus the multiplier where
  // real ads run.
  claimAds.label.string = 'CLAIM';
  dialog.claimAdsButton = claimAds.button.node;
  dialog.claimAdsLabel = claimAds.label;
  // Kept in a field of its own because init hides the icon while leaving the pill in use.
  dialog.adIconNode = makeIcon(claimAds.button.node, 'play', 40, -120, 0).node;
  dialog.adIconNode.name = 'icon_ad';

  const claim = pillButton(body, 'Claim', KorLabelLocalized, () => dialog.onClaimButtonClick(), {
    width: 260,
  });
  claim.button.node.y = -H / 2 + 60;
  claim.button.node.scale = 0.8;
  claim.label.textKey = 'DLR_CLAIM_NOW';
  dialog.claimButton = claim.button.node;

  // The real-prize ticket widget, between the tiles and the pills; hidden while its option is off.
  const ticket = instantiate(RealPrizeTicketProgressTimerPrefab);
  // init sets this widget's opacity to 0, and startClaim includes it in the fade.
  ticket.y = -60;
  body.addChild(ticket);
  dialog.ticketUINode = ticket;
  return root;
}

/**
 * The name has to match the dialog's urlPrefab, which is also 'Reward'.
 */
export const RewardPrefab = new Prefab('Reward', build);
