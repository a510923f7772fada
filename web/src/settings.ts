// The engine settings the boot entry starts the engine with: platform, node groups and their
// collision matrix, the bundles, and the launch scene.
import { groups } from '../../src/engine/index.ts';
import { COLLISION_GROUPS, collisionMatrix } from '../../src/Scripts/EngineGroups.ts';

export interface EngineSettings {
  platform: string;
  groupList: readonly string[];
  collisionMatrix: boolean[][];
  hasResourcesBundle: boolean;
  hasStartSceneBundle: boolean;
  remoteBundles: string[];
  subpackages: string[];
  jsList: string[];
  orientation: string;
  launchScene: string;
  /** The bundles; the build puts each file's content hash in its name. */
  bundles: readonly string[];
}

export const BUNDLES: readonly string[] = [
  'internal',
  'main',
  'resources',
  'offline',
  '01_Tip_Texture',
  '02_crown_road',
  '02_dialog',
  '02_dialog_navbar',
  '02_dialog_PWF',
  '02_dialog_realprize',
  '02_techmessage_dialog',
  '03_end_game_flow',
  '1_KVT_Textures',
  '9_KVT_Prefab',
  '10_KVT_Animation',
  '10_KVT_Dialog',
  '10_KVT_HeavyParicaleVFX',
  '10_KVT_ResourceOverride',
  '10_KVT_Spine',
];

export function engineSettings(): EngineSettings {
  return {
    platform: 'web-mobile',
    groupList: COLLISION_GROUPS,
    collisionMatrix: collisionMatrix(),
    hasResourcesBundle: true,
    hasStartSceneBundle: false,
    remoteBundles: [],
    subpackages: [],
    jsList: [],
    orientation: '',
    launchScene: 'LoadingScene',
    bundles: BUNDLES,
  };
}

/** Applies what the engine itself keeps: the node groups and their pairs. */
export function applyEngineSettings(settings: EngineSettings): void {
  const pairs: Record<string, string[]> = {};
  settings.collisionMatrix.forEach((row, a) =>
    row.forEach((on, b) => {
      if (on) (pairs[settings.groupList[a]!] ??= []).push(settings.groupList[b]!);
    }),
  );
  groups.define(settings.groupList, pairs);
}
