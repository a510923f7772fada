// The zumbit: round egg-born creatures, one rig per class, a look per skin, and their effect clips.
export { ZUMBIT_SKINS, lookOf, SKINS_OF_CLASS, type ZumbitLook, type ZumbitClass } from './zumbit/looks.ts';
export {
  ZUMBIT_RIGS,
  zumbitSkeleton,
  GLOVE_SLOTS,
  GLOVE_ATTACHMENTS,
  SHIELD_SLOTS,
  SHIELD_ATTACHMENTS,
  HERO_HANDS,
  HERO_GLOVES,
} from './zumbit/rigs.ts';
export { ZUMBIT_CLIPS } from './zumbit/clips.ts';
export { buildStunStars, buildSmoke, buildPickupSparkle } from './zumbit/effects.ts';
