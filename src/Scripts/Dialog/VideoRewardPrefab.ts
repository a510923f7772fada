// The video reward dialog built in code: the run's title and caption, a coin box and a star box
// with their bonus labels and bursts, the main claim button (with the video mark when a video is
// offered) and the plain claim button under it.
import { Color, Node, ParticleSystem, Prefab, assetManager } from '../../engine/index.ts';
import {
  TYPE,
  col,
  iconFrame,
  makeDrawing,
  makeIcon,
  makeLabel,
  makeNode,
  makeRibbon,
} from '../../art/index.ts';
import { dialogFrame, pillButton } from '../../VelaGameCore/GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorLabelLocalized } from '../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { VideoRewardDialog } from './VideoRewardDialog.ts';

/**
 * Both sizes are measured about a centred origin, so the y offsets below come from H / 2 = 300:
 * the ribbon sits at 290, the caption at 190, the claim button at -135 and the plain one at -230.
 */
const W = 560;
const H = 600;

/**
 * Sets up a one-shot burst that stays silent until something starts it, because playOnLoad is off.
 * Emitting 90 a second for 0.4 s gives 36 particles, which is exactly the cap in totalParticles,
 * so raising the rate alone adds none. The angle of 90 ± 70 throws them upwards in a fan from 20
 * to 160 degrees before gravity pulls them down.
 */
function burst(parent: Node, name: string, from: string, iconName: 'coin' | 'star'): ParticleSystem {
  const n = makeNode(name, parent, 0, 0);
  const ps = n.addComponent(ParticleSystem);
  ps.playOnLoad = false;
  ps.config = {
    duration: 0.4,
    emissionRate: 90,
    totalParticles: 36,
    life: 0.9,
    lifeVar: 0.2,
    speed: 320,
    speedVar: 90,
    angle: 90,
    angleVar: 70,
    gravity: { x: 0, y: -700 },
    startSize: 34,
    startSizeVar: 8,
    endSize: 18,
    startSpin: 0,
    startSpinVar: 180,
    endSpin: 360,
  };
  const c = Color.fromHEX(from);
  // Start and end share one colour and differ in alpha alone, so particles fade out without
  // changing hue.
  ps.startColor = { r: c.r, g: c.g, b: c.b, a: 255 };
  ps.endColor = { r: c.r, g: c.g, b: c.b, a: 0 };
  const frame = iconFrame(iconName);
  if (frame) ps.spriteFrame = frame;
  return ps;
}

/**
 * Builds one reward box and hands its parts to the dialog, with kind choosing the node names, the
 * icon and the dialog fields. At x = ±120 the 220-wide boxes span -230 to -10 and 10 to 230,
 * leaving a gap of 20 between them.
 */
function box(body: Node, dialog: VideoRewardDialog, kind: 'coin' | 'star', x: number): void {
  const b = makeDrawing(
    body,
    `${kind}Box`,
    220,
    200,
    (g) => {
      // Drawing from (-110, -100) centres the shape on the node's origin, which the icon and label
      // offsets rely on.
      g.roundRect(-110, -100, 220, 200, 24);
      g.fillColor = col('panelBand');
      g.fill();
      g.strokeColor = col('ink');
      g.lineWidth = 4;
      g.stroke();
    },
    x,
    20,
  ).node;
  makeIcon(b, kind, 96, 0, 30);
  const label = makeLabel(b, '0', 0, -56, { size: TYPE.heading, name: `${kind}Label` });
  const bonus = makeLabel(b, '+0', 40, 100, {
    size: TYPE.heading - 8,
    color: 'positive',
    outline: 4,
    name: 'bonus',
  });
  // The bonus label starts hidden, so its "+0" is not seen before there is an extra to show.
  bonus.node.active = false;
  const ps = burst(b, `${kind}Particle`, kind === 'coin' ? '#FFC93C' : '#FFE36E', kind);
  if (kind === 'coin') {
    dialog.coinLabel = label;
    dialog.bonusCoinLabel = bonus;
    dialog.coinParticle = ps;
  } else {
    dialog.starLabel = label;
    dialog.bonusStarLabel = bonus;
    dialog.starParticle = ps;
  }
}

function build(): Node {
  const { root, dialog, panel: body } = dialogFrame('VideoRewardDialog', VideoRewardDialog, W, H);
  const title = makeRibbon(body, '', W + 40, 0, H / 2 - 10, 'accent');
  // The ribbon's own label gives way to the localized title.
  const plain = title.getChildByName('label');
  if (plain) plain.active = false;
  const t = new Node('title');
  title.addChild(t);
  const tl = t.addComponent(KorLabelLocalized);
  tl.fontFamily = TYPE.family;
  tl.fontSize = TYPE.heading - 6;
  tl.outline = { color: col('ink'), width: 4 };
  tl.setLocalizedText('QTZ_LEVEL_COMPLETED');
  const caption = new Node('caption');
  caption.y = H / 2 - 110;
  body.addChild(caption);
  const cl = caption.addComponent(KorLabelLocalized);
  cl.fontFamily = TYPE.family;
  cl.fontSize = TYPE.body;
  caption.color = col('muted');
  cl.setLocalizedText('REWARD');
  box(body, dialog, 'coin', -120);
  box(body, dialog, 'star', 120);
  // The choice goes over as the text 'true' or 'false', not as a boolean, and both buttons end in
  // the same claimOnClick.
  const claim = pillButton(body, 'button_Claim', KorLabelLocalized, () => dialog.claimOnClick(null, 'true'), {
    width: 340,
    face: 'positive',
  });
  claim.button.node.y = -H / 2 + 165;
  claim.label.setLocalizedText('DLR_CLAIM');
  // Shifting the text right by 20 makes room for the video mark at x = -130.
  claim.label.node.x = 20;
  dialog.adsLabel = claim.label;
  dialog.videoAdsBtn = claim.button.node;
  dialog.iconVideo = makeIcon(claim.button.node.getChildByName('face')!, 'play', 48, -130, 2).node;
  const no = pillButton(body, 'button_No', KorLabelLocalized, () => dialog.claimOnClick(null, 'false'), {
    width: 260,
    face: 'blue',
  });
  no.button.node.y = -H / 2 + 70;
  no.label.setLocalizedText('DLR_CLAIM_NOW');
  no.label.fontSize = TYPE.body;
  dialog.noAdsLabel = no.label;
  dialog.claimNoAdsBtn = no.button.node;
  return root;
}

/**
 * Importing this module is enough to make the dialog available: the last line files the prefab
 * under VideoRewardDialog.urlPrefab, the key a caller opens it by.
 */
export const VideoRewardPrefab = new Prefab('VideoRewardDialog', build);
assetManager.resources.add(VideoRewardDialog.urlPrefab, VideoRewardPrefab);
