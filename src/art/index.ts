// The look of the game: palette and shape rules, drawings, icons and emotes, widgets, the zumbit rig.
export { PALETTE, SHAPE, TYPE, col, shade, type PaletteName } from './palette.ts';
export {
  panel,
  pillBase,
  pillFace,
  badge,
  ribbon,
  progressBar,
  tile,
  groundShadow,
  shadowRect,
  type TileLook,
} from './draw.ts';
export { ICONS, EMOTES, type IconName, type EmoteName, type IconChoice } from './iconList.ts';
export { iconSvg, ICON_NAMES, EMOTE_NAMES } from './iconSvg.ts';
export { emoteSvg } from './emoteSvg.ts';
export {
  loadIconAtlas,
  loadEmoteFrames,
  iconFrame,
  rankFrame,
  emoteFrame,
  atlasFrame,
  verticalGradient,
  roundedFrame,
  ICON_CELL,
} from './textures.ts';
export {
  makeNode,
  makeLabel,
  makeDrawing,
  makeIcon,
  makeEmote,
  makeSprite,
  makePanel,
  makePillButton,
  makeBadge,
  makeRibbon,
  makeBar,
  setBar,
  makeDim,
  PillLook,
  type TextOptions,
  type PillOptions,
} from './widgets.ts';
export {
  zumbitSkeleton,
  ZUMBIT_SKINS,
  ZUMBIT_RIGS,
  lookOf,
  SKINS_OF_CLASS,
  buildStunStars,
  buildSmoke,
  buildPickupSparkle,
  type ZumbitLook,
  type ZumbitClass,
} from './zumbit.ts';
export { attachProgressStrip, makeSlider, makeProgressBar } from './controls.ts';
export { roundAvatar, podiumPlace, type RoundAvatar, type PodiumPlaceLook } from './podium.ts';
