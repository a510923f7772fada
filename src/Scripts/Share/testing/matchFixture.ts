// A match of the rules wired as the match screen wires it, on a virtual clock, with a phase
// table of the test's own. Players are made on RECRUITING, people first. For tests.
import { ENVIRONMENT_ENUM, configureDefines } from '../../defines.ts';
import { GAMEMODE, GameState, PHASE_CHANGING_TYPE } from '../Enums.ts';
import { GamePlayManager } from '../GamePlayManager.ts';
import { tweakConfig } from '../Level/testing/hazardFixture.ts';
import { createMatchContext } from '../Utils/MatchContext.ts';
import { createSeededRandom } from '../Utils/SeededRandom.ts';
import type { CsvRecord } from '../Utils/ShareUtils.ts';
import { VirtualClock } from '../Utils/VirtualClock.ts';
import { installPhaseTable, quietPhaseRow } from './phaseTable.ts';

const { NORMAL } = GAMEMODE;
const cleanups: (() => void)[] = [];

/** Puts back the tables and settings the matches of a test changed; call it after each test. */
export function restoreMatches(): void {
  configureDefines({ env: ENVIRONMENT_ENUM.Client, offlineMode: true });
  while (cleanups.length) cleanups.pop()?.();
}

/** Runs `cleanup` at the next `restoreMatches`. */
export function afterMatch(cleanup: () => void): void {
  cleanups.push(cleanup);
}

export const twoPhases = (cells: Partial<CsvRecord> = {}) => [
  quietPhaseRow(0, { timeStamp: 100 }),
  quietPhaseRow(1, { timeStamp: 100, ...cells }),
];

export interface MatchSetup {
  rows?: CsvRecord[];
  humans?: number;
  bots?: number;
  config?: Parameters<ReturnType<typeof tweakConfig>['set']>[0];
  seed?: number | string;
}

export function match(setup: MatchSetup = {}) {
  const tweak = tweakConfig(NORMAL);
  if (setup.config) tweak.set(setup.config);
  cleanups.push(tweak.restore, installPhaseTable(NORMAL, setup.rows ?? twoPhases()));
  const clock = new VirtualClock(1_000_000);
  const gm = new GamePlayManager(
    NORMAL,
    createMatchContext({ scheduler: clock, random: createSeededRandom(setup.seed ?? 7) }),
  );
  const states: GameState[] = [];
  const phaseNotes: string[] = [];
  const humans = setup.humans ?? 0;
  const total = humans + (setup.bots ?? 4);
  gm.setStateChangeListener((s) => {
    states.push(s);
    if (s !== GameState.RECRUITING) return;
    const blocks = gm.playerSpawner.getNineTilesGroupShape();
    for (let i = 0; i < total; i++) {
      const tile = gm.playerSpawner.getPosForMatchMaking(blocks);
      gm.createPlayer(tile.row, tile.col, i >= humans);
    }
  });
  gm.setPhaseChangeListner((p, type) => phaseNotes.push(`${PHASE_CHANGING_TYPE[type]} ${p?.pindex}`));
  gm.level.generate();
  gm.hazardManager.attachLevel(gm.level);
  const frame = (dt = 1 / 60) => {
    clock.advance(dt * 1000);
    gm.update(dt);
  };
  /** Runs the states up to PLAYING. */
  const play = () => {
    gm.startGameplay();
    while (gm.gameState !== GameState.PLAYING) frame();
  };
  return { clock, gm, states, phaseNotes, frame, play };
}
