// The page-long match helpers both scenes hold: the sound manager, the resource texts, the bot
// names, and the runner's tuning, read at every start as the shipped scene always did.
import { type Node, Prefab, TextAsset, instantiate, resources } from '../engine/index.ts';
import { makeNode } from '../art/index.ts';
import { FAKE_NAMES_PATH, GAME_PARAMETERS_PATH } from '../resources/Text/texts.ts';
import { FakeNames } from './Bot/FakeNames.ts';
import { TuningData } from './Player/TuningData.ts';
import { SoundManager } from './SoundManager.ts';
import { SoundManagerPrefab } from './SoundManagerPrefab.ts';
import { registerResourceTexts } from './Utils/ResourceTexts.ts';

const SOUND_MANAGER_PATH = 'Prefabs/SoundManager';

export function addMatchSingletons(root: Node): SoundManager | null {
  if (!resources.has(SOUND_MANAGER_PATH)) resources.add(SOUND_MANAGER_PATH, SoundManagerPrefab);
  const sounds = instantiate(resources.get(SOUND_MANAGER_PATH, Prefab)!);
  root.addChild(sounds);
  registerResourceTexts();
  makeNode('FakeNames', root).addComponent(FakeNames).fakeNamesList = resources.get(
    FAKE_NAMES_PATH,
    TextAsset,
  );
  const tuningNode = makeNode('TuningData', null);
  tuningNode.addComponent(TuningData).localParameters = resources.get(GAME_PARAMETERS_PATH, TextAsset);
  root.addChild(tuningNode);
  return sounds.getComponent(SoundManager);
}
