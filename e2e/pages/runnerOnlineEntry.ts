// The runner page online, for test pages: the page sets `window.runnerSetup` before this script. The
// test reads every runner of the race through `window.runnerOnline` (read only).
import './runnerOnlineSetup.ts';
import '../../web/runner.ts';
import type { PlayerController } from '../../src/Scripts/Player/PlayerController.ts';
import { PlayerState } from '../../src/Scripts/Player/PlayerState.ts';
import { SceneManager } from '../../src/Scripts/Screens/SceneManager.ts';

export interface RunnerSeen {
  netID: string;
  name: string;
  x: number;
  state: string;
  remote: boolean;
  /** Simulated here: the local runner's bots and remote runners taken over after their silence. */
  bot: boolean;
  local: boolean;
}

Object.defineProperty(window, 'runnerOnline', {
  value: Object.freeze({
    players: (): RunnerSeen[] =>
      ((SceneManager.inst?.allPlayers ?? []) as unknown as PlayerController[]).map((p) => ({
        netID: p.netID,
        name: p.getName(),
        x: p.node?.isValid ? Math.round(p.getWorldPosition().x) : NaN,
        state: PlayerState[p.curState] ?? String(p.curState),
        remote: p.isRemote,
        bot: p.isLocallyControlledBot,
        local: p.isLocalHuman,
      })),
  }),
});
