// Text assets of the built-in bundle: the ten match tables, the bot names and the runner's tuning,
// by resource path.
// The page registers them in `resources`; Node tools read the same files from disk.
import phaseTable from './PhaseTable.csv?raw';
import phaseTableFoggy from './PhaseTable_Foggy.csv?raw';
import phaseTableJungle from './PhaseTable_Jungle.csv?raw';
import phaseTablePanic from './PhaseTable_Panic.csv?raw';
import levelConfig from './LevelConfig.csv?raw';
import levelConfigFoggy from './LevelConfig_Foggy.csv?raw';
import levelConfigJungle from './LevelConfig_Jungle.csv?raw';
import levelConfigPanic from './LevelConfig_Panic.csv?raw';
import crownRoad from './CrownRoad.csv?raw';
import characters from './Characters.csv?raw';
import fakeNames from './FakeNames.csv?raw';
import gameParameters from './GameParameters.yaml?raw';
import { FAKE_NAMES_PATH, GAME_PARAMETERS_PATH } from './paths.ts';


export const textAssets: Readonly<Record<string, string>> = {
  'Text/PhaseTable': phaseTable,
  'Text/PhaseTable_Foggy': phaseTableFoggy,
  'Text/PhaseTable_Jungle': phaseTableJungle,
  'Text/PhaseTable_Panic': phaseTablePanic,
  'Text/LevelConfig': levelConfig,
  'Text/LevelConfig_Foggy': levelConfigFoggy,
  'Text/LevelConfig_Jungle': levelConfigJungle,
  'Text/LevelConfig_Panic': levelConfigPanic,
  'Text/CrownRoad': crownRoad,
  'Text/Characters': characters,
  [FAKE_NAMES_PATH]: fakeNames,
  [GAME_PARAMETERS_PATH]: gameParameters,
};
