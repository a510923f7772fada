// The runner-era server's full game state, as a frame the server builds, through the older client
// into a race of real runners: remote runners take their records, the local one keeps its own.
import { create, toBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideBuildConfig } from '../../VelaGameCore/Core/BuildConfig.ts';
import { RunnerFlowState } from '../Game.ts';
import { PlayerController } from '../Player/PlayerController.ts';
import { PlayerController_Remote } from '../Player/PlayerController_Remote.ts';
import { endRunnerWorld, runnerAt, runnerWorld, type RunnerWorld } from '../Player/testing/runnerKit.ts';
import * as M from './messages/messages.ts';
import { NetClient } from './NetClient.ts';
import * as R from './protos/rpb_pb.ts';

let w: RunnerWorld;
let restore: () => void;
beforeEach(() => {
  w = runnerWorld();
  // The full-state handler returns early in offline mode, so the test turns that off; the returned
  // function undoes the override after each test.
  restore = overrideBuildConfig({ offlineMode: false, useKorServer: false });
});
afterEach(() => {
  restore();
  endRunnerWorld();
});

/**
 * Builds one player's wire record; only the id, the message number and x differ between the two
 * used below.
 */
const record = (netID: string, stateMsgID: number, x: number) =>
  create(R.PlayerStateSchema, {
    netID,
    stateMsgID,
    lastState: 'Running',
    lastPosition: { x, y: 200 },
    lastVel: { x: 300, y: 0 },
  });

describe('a full game state from the server', () => {
  it('reaches the remote runners of the race and leaves the local one alone', () => {
    const remote = runnerAt(PlayerController_Remote, 0, 200, 'them');
    const local = runnerAt(PlayerController, 0, 200, 'me');
    w.scene.allPlayers.push(remote as never, local as never);
    // The same id as in the message below, so the state belongs to the race in progress.
    w.game.curGameNetID = 'race-1';
    w.game.setState(RunnerFlowState.AddingPlayers);
    const msg = M.ServerMessage_FullGameState('race-1', 'Playing');
    msg.gameClock = 2;
    // The record for the local runner says x 50 while it stands at 0, so applying it by mistake
    // would move it and fail the last check.
    msg.playerState = [record('them', 7, 900), record('me', 9, 50)];
    const before = local.getWorldPosition().x;
    // The state goes in as encoded bytes, so type reading, decoding and the handler all take part,
    // without any socket.
    new NetClient().checkNoneJsonMessageData(toBinary(R.Server_FullGameStateSchema, msg));
    expect(w.game.isPlaying()).toBe(true);
    expect(remote.lastStateMsgID).toBe(7);
    expect(local.getWorldPosition().x).toBe(before);
  });
});
