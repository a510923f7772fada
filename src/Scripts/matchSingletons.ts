// The page-long match helpers both scenes hold: the sound manager, the resource texts, the bot
// names, and the runner's tuning, read at every start as the shipped scene always did.
import { type Node, Prefab, TextAsset, instantiate, resources } from '../engine/index.ts';
import { makeNode } from '../art/index.ts';
import { fetchOnceMenusShow } from '../VelaGameCore/Core/IdleFetch.ts';
import { FAKE_NAMES_PATH, GAME_PARAMETERS_PATH } from '../resources/Text/paths.ts';
import { SoundManager } from './SoundManager.ts';
import { SoundManagerPrefab } from './SoundManagerPrefab.ts';
import type * as ResourceTexts from './Utils/ResourceTexts.ts';

const SOUND_MANAGER_PATH = 'Prefabs/SoundManager';

const resourceTexts = () => import('./Utils/ResourceTexts.ts');

/**
 * The sound manager at once; the bot names and the tuning join `root` once `texts` (the resource
 * texts' module) has come: the menus' scene has it fetched once they show, a match needs it only then.
 */
export function addMatchSingletons(
  root: Node,
  texts: Promise<typeof ResourceTexts> = resourceTexts(),
): SoundManager | null {
  if (!resources.has(SOUND_MANAGER_PATH)) resources.add(SOUND_MANAGER_PATH, SoundManagerPrefab);
  const sounds = instantiate(resources.get(SOUND_MANAGER_PATH, Prefab)!);
  root.addChild(sounds);
  // The two components' code comes with the texts: a match or a race is the first to use them.
  void Promise.all([texts, import('./Bot/FakeNames.ts'), import('./Player/TuningData.ts')]).then(
    ([m, { FakeNames }, { TuningData }]) => {
      if (!root.isValid) return;
      m.registerResourceTexts();
      // Each joins with its text in place: a component added under a running scene loads at once.
      const namesNode = makeNode('FakeNames', null);
      namesNode.addComponent(FakeNames).fakeNamesList = resources.get(FAKE_NAMES_PATH, TextAsset);
      const tuningNode = makeNode('TuningData', null);
      tuningNode.addComponent(TuningData).localParameters = resources.get(GAME_PARAMETERS_PATH, TextAsset);
      root.addChild(namesNode);
      root.addChild(tuningNode);
    },
    (e: unknown) => console.warn('[GameScene] the bot names and the tuning did not load', e),
  );
  return sounds.getComponent(SoundManager);
}

/** The resource texts' module, fetched once the menus have shown. */
export function resourceTextsOnceMenusShow(): Promise<typeof ResourceTexts> {
  return new Promise<void>((go) => fetchOnceMenusShow(go)).then(resourceTexts);
}
