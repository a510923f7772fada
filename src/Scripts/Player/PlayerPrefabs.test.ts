/*
 * Checks that the runner rig offers what the runner code asks of it, and that players are built
 * correctly from their prefabs. The rig suite compares plain data and needs no running world. The
 * race suite sets up a fresh world with 32 start slots before each test, creates players through
 * the scene or a whole race through the game, and steps frames before looking at the result. Start
 * points are listed in static arrays, so they are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Skeleton, director } from '../../engine/index.ts';
import { RUNNER_LEVEL_END, RUNNER_RIG } from '../../art/runnerRig.ts';
import { StartPoint } from '../Maps/TrackObjects.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { UserInfo } from '../UserInfo.ts';
import { boosterType } from './BoosterType.ts';
import { RUNNER_ANIMS } from './PlayerAnim.ts';
import { PlayerController, PlayerState } from './PlayerController.ts';
import { PlayerController_Bot } from './PlayerController_Bot.ts';
import { PlayerController_Remote } from './PlayerController_Remote.ts';
import { botPlayerPrefab, localPlayerPrefab, remotePlayerPrefab } from './PlayerPrefabs.ts';
import { PlayerSkin } from './PlayerSkin.ts';
import { endRunnerWorld, frames, runnerWorld, type RunnerWorld } from './testing/runnerKit.ts';

describe('the runner rig', () => {
  it('has every animation the runner states play, the booster skins and every outfit on every slot', () => {
    const names = RUNNER_RIG.animations.map((a) => a.name);
    // The rig may hold extra animations but must not lack one; flat() lets a state name several.
    expect(names).toEqual(
      expect.arrayContaining([...Object.values(RUNNER_ANIMS).flat(), ...RUNNER_LEVEL_END]),
    );
    expect(RUNNER_RIG.skins.map((s) => s.name)).toEqual(['NAKED', 'ELECTRIC', 'MAGNET', 'SHIELD']);
    const P = ConstConfig.PARAMS;
    // Both sides are sorted, so slot order is free, while a missing, extra or doubled slot fails.
    expect(RUNNER_RIG.slots.map((s) => s.name).sort()).toEqual(
      [...P.HAT_SLOTS, ...P.GLASSES_SLOTS, ...P.DRESS_SLOTS].sort(),
    );
    const node = new Node('rig');
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = RUNNER_RIG;
    for (const slot of RUNNER_RIG.slots)
      for (const name of P.SKINS.slice(1)) expect(sk.setAttachment(slot.name, name)).toBe(true);
  });
});

describe('making the players of a race', () => {
  let w: RunnerWorld;
  let layers: Record<string, Node>;
  beforeEach(() => {
    w = runnerWorld();
    const g = w.game;
    g.localPlayerPrefab = localPlayerPrefab;
    g.botPlayerPrefab = botPlayerPrefab;
    g.remotePlayerPrefab = remotePlayerPrefab;
    layers = {};
    for (const k of [
      'playersNode',
      'playerSpinesNode',
      'playerFlagsNode',
      'playerRingShieldsNode',
      'playerCrownsNode',
    ] as const) {
      // The same node goes into the scene and onto the game under one name, so tests can compare a
      // part's parent with it directly.
      layers[k] = new Node(k);
      director.getScene()!.addChild(layers[k]);
      g[k] = layers[k];
    }
    // Indexes run from 0 to 31, exactly enough for the full race below and too few for the entry
    // that asks for slot 40.
    for (let i = 0; i < 32; i++) {
      const slot = new Node('slot' + i);
      slot.setPosition(i * 60, 200);
      slot.addComponent(StartPoint);
      director.getScene()!.addChild(slot);
    }
    g.localPlayerNetID = 'me';
    UserInfo.curBooster = boosterType.gold;
  });
  afterEach(() => {
    // Setting the length empties the shared arrays in place; otherwise this test's slots would
    // still be listed in the next one.
    StartPoint.allStartPoints.length = 0;
    StartPoint.availableStartPoints.length = 0;
    endRunnerWorld();
  });

  const entry = (name: string, netID: string, slot: number, booster = boosterType.none) => ({
    name,
    netID,
    skin: new PlayerSkin('cap', 'shades', 'vest', booster),
    startPointIndex: slot,
  });

  it('makes each kind from its prefab, on its slot, with its tag colour and country', () => {
    const sm = w.scene;
    // The netID decides the kind: "me" equals localPlayerNetID and gives the local runner, "me:1"
    // carries that id before the colon and gives a hosted bot, and "c2:9" belongs to another
    // client.
    const me = sm.CreatePlayer(entry('Zed|fr', 'me', 1, boosterType.gold)).player as PlayerController;
    const bot = sm.CreatePlayer(entry('Bot|de', 'me:1', 0)).player as PlayerController;
    const other = sm.CreatePlayer(entry('Ann', 'c2:9', 2)).player as PlayerController;
    frames(2);
    expect([me.constructor, bot.constructor, other.constructor]).toEqual([
      PlayerController,
      PlayerController_Bot,
      PlayerController_Remote,
    ]);
    expect([me.node.name, bot.node.name, other.node.name]).toEqual([
      'Player:Zed|fr (local)',
      'Player:Bot|de (bot)',
      'Player:Ann',
    ]);
    // "Zed|fr" splits into name and country, while "Ann" has no separator and serves as both.
    expect([me.getName(), me.countryCode, other.getName(), other.countryCode]).toEqual([
      'Zed',
      'fr',
      'Ann',
      'Ann',
    ]);
    // Keeps "#" and six digits, so an alpha part, if there is one, does not matter.
    const colour = (p: PlayerController) => p.nameLabel!.node.color.toHEX().slice(0, 7).toUpperCase();
    expect([colour(me), colour(bot)]).toEqual(['#FFD600', '#FFFFFF']);
    expect(me.getWorldPosition()).toEqual(StartPoint.allStartPoints[1]!.getWorldPosition());
    expect([PlayerController.localPlayer, sm.localHumanPlayer]).toEqual([me, me]);
    // The bought booster is spent on this run, and worn by the runner.
    expect([UserInfo.curBooster, UserInfo.curSkin.Booster, me.skin!.Booster, me.curHp]).toEqual([
      boosterType.none,
      boosterType.none,
      boosterType.gold,
      2,
    ]);
    expect(me.getAnimation()!.getSkeleton()!.skinName).toBe('SHIELD');
    expect(bot.getAnimation()!.getSkeleton()!.getAttachment('4_head')).toBe('cap');
  });

  it('draws each part in its shared layer, keeps it on the runner and brings the local one to front', () => {
    const sm = w.scene;
    const me = sm.CreatePlayer(entry('Zed|fr', 'me', 0)).player as PlayerController;
    sm.CreatePlayer(entry('Bot|de', 'me:1', 1));
    frames(1);
    expect(me.animation!.node.parent).toBe(layers.playerSpinesNode);
    me.setState(PlayerState.Falling);
    frames(20);
    const at = me.getWorldPosition();
    const spine = me.animation!.node.getWorldPosition();
    // The prefab puts the flag's parent at (-30, 70) and the spine at (30, -45) inside it, which
    // adds up to (0, 25). That offset must survive the move into the shared layer and 20 frames of
    // falling.
    expect([spine.x - at.x, spine.y - at.y]).toEqual([0, 25]);
    me.bringMeToFront();
    expect(layers.playerSpinesNode!.children.at(-1)).toBe(me.animation!.node);
    me.setParentRenderItemsToThisNode();
    expect(me.animation!.node.parent).toBe(me.FlagFirstParent);
  });

  it('begins an offline race with the local runner and 31 hosted bots, playing at once', () => {
    w.game.begin();
    frames(2);
    const all = w.scene.allPlayers as PlayerController[];
    expect([all.length, all.filter((p) => p.isLocallyControlledBot).length, w.game.isPlaying()]).toEqual([
      32,
      31,
      true,
    ]);
    expect(PlayerController.localPlayer?.netID).toBe(w.game.localPlayerNetID);
    // A set drops duplicates, so 32 distinct indexes mean that no two runners share a slot.
    expect(new Set(all.map((p) => p.startPointIndex)).size).toBe(32);
    expect(all.every((p) => p.curState === PlayerState.PreInit)).toBe(true);
    // The signal is sent by hand here; until it comes, the runners wait in PreInit although the
    // game already counts as playing.
    w.game.node.emit('go');
    frames(1);
    expect(all.every((p) => p.curState === PlayerState.Falling)).toBe(true);
  });

  it('makes nothing for an entry without a start slot', () => {
    const errors: unknown[] = [];
    const spy = (e: unknown) => errors.push(e);
    const orig = console.error;
    console.error = spy;
    try {
      expect(w.scene.CreatePlayer(entry('Late|it', 'me:7', 40)).player).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation cannot leave the replaced console.error to
      // later tests.
      console.error = orig;
    }
    expect(errors[0]).toBe('Failed to allocate start point for player');
  });
});
