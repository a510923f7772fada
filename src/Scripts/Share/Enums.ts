// Match vocabulary. The numeric values travel in the game protocol and in the
// spawn, interaction and collision records: never renumber a member.

export enum GameState {
  NA = 0,
  RECRUITING = 1,
  PREPARING = 2,
  COUNTDOWN = 3,
  PLAYING = 4,
  GAMEOVER = 5,
}

/** Tags of a spawn record; compared for equality, never combined as bits. */
export enum TileObjectCategory {
  CHARACTER = 1,
  ITEM = 2,
  HAZARD = 4,
  PROJECTILE = 8,
  HAZARDENV = 18,
}

export enum TILE_TYPE {
  PLATFORM = 0,
  SPACE = 1,
  PROJECTILE = 2,
  PIT = 3,
}

export enum TILE_ITEM {
  NA = 0,
  HEART = 1,
  SHIELD = 2,
  SPIKY_HAT = 3,
  MIRROR = 4,
  GLINT_CAGE = 5,
  BOXING_GLOVE = 6,
  GLINT = 7,
  ROCK = 8,
  PIT = 9,
  VINE = 10,
  CURSE = 11,
  SPIKE = 12,
  BOUNCY = 13,
  AIRSTRIKE = 14,
  SPACE = 15,
  GOLD_BONANZA = 16,
  SLOW_MO = 17,
  FOG = 18,
}

export enum InputDirection {
  Up = 0,
  Down = 1,
  Left = 2,
  Right = 3,
  None = 4,
}

export enum ProjectileDirection {
  TOP = 0,
  BOTTOM = 1,
  LEFT = 2,
  RIGHT = 3,
}

export enum PrjType {
  FIREBALL = 0,
  SHOCKBALL = 1,
  BOLT = 2,
  WIDEBLAST = 3,
  SPIKYVINE = 4,
}

export enum DamageSource {
  none = 0,
  fireBall = 1,
  shockBall = 2,
  pitFall = 3,
  spike = 4,
  spaceTile = 5,
  spikyHat = 6,
  AirStrike = 7,
}

export enum ECharacterActionState {
  Jump = 0,
  BounceBack = 1,
  Stay = 2,
  Respawn = 3,
}

export enum ECharacterStatus {
  Idle = 0,
  Stun = 1,
}

/** Keys of an item's property table. */
export enum IngreProperties {
  HPheal = 'HPheal',
  EffectDuration = 'EffectDuration',
  Mirror_deflectSpdOffset = 'deflectSpdOffset',
  Damage = 'Damage',
  REWARD_VALUE = 'reward_value',
  Glint_Chest_Capacity = 'Glint_Chest_Capacity',
}

export enum PHASE_CHANGING_TYPE {
  PRECHANGE = 0,
  CHANGE = 1,
}

export enum ACHIEVEMENT {
  PUSH_OVER = 0,
  MARATHON_BALL = 1,
  STEEL_BALL_FUN = 2,
  FALLING_GUY = 3,
  COLLECTOR = 4,
  NEED4GREED = 5,
  /** The number of achievements. */
  SIZE = 6,
  NONE = 7,
}

/** Declared for the environment hazards; the rules tag fog and bombs with `TILE_ITEM`. */
export enum HAZARD_ENV {
  NA = 0,
  FOG = 1,
  AIRSTRIKE = 2,
}

export enum AIRSTRIKE_PHASE {
  NA = 0,
  START = 1,
  CONTINUE = 2,
}

export enum GAMEMODE {
  NORMAL = 0,
  JUNGLE_RUMBLE = 1,
  FOGGY = 2,
  PANIC = 3,
}

/** Every mode, in value order. */
export const ALL_GAMEMODES: readonly GAMEMODE[] = [
  GAMEMODE.NORMAL,
  GAMEMODE.JUNGLE_RUMBLE,
  GAMEMODE.FOGGY,
  GAMEMODE.PANIC,
];
