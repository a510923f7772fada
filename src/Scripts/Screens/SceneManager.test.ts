/*
 * Exercises the run registry on a live engine scene, then the game screen that starts a run.
 * Before each test a new manager is put in the scene and shared through `sm`; two small builders
 * make players and collectibles on real nodes, so that destruction and world positions behave as
 * in a run. The game screen test swaps module-level hooks and globals for spies and puts them back
 * in a `finally`. Clearing the static instance after each test is essential, because a manager
 * that finds one already set registers nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, director } from '../../engine/index.ts';
import { resetEngine, runningScene } from '../../engine/ui/testing/uiKit.ts';
import { KorGameModeManager } from '../../VelaGameCore/CrossFeatures/GameMode/KorGameModeManager.ts';
import { AppContext, KorMain } from '../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { KorLabelLocalized } from '../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { Game } from '../Game.ts';
import { UserInfo } from '../UserInfo.ts';
import { globals } from '../globals.ts';
import { GameScreen, modeLabelText, runnerHooks } from './GameScreen.ts';
import { SceneManager, startSlots, type RunnerCollectible, type RunnerPlayer } from './SceneManager.ts';

/**
 * `o` is spread last, so a test can override any member, even the methods. `isAlive` reads the `o`
 * passed in, not the returned object, so setting `dead` on the player later would not change it.
 */
function player(netID: string, o: Partial<RunnerPlayer> & { distance?: number } = {}): RunnerPlayer {
  const node = new Node(netID);
  director.getScene()!.addChild(node);
  return { node, netID, isAlive: () => !o.dead, getRunDistance: () => o.distance ?? 0, ...o };
}

/**
 * The counter lives on the returned object itself, so a test reads `resets` directly to see how
 * often the registry called `reset`.
 */
function collectible(name: string, dynamic: boolean): RunnerCollectible & { resets: number } {
  const node = new Node(name);
  director.getScene()!.addChild(node);
  const c = { node, dynamic, resets: 0, reset: () => void c.resets++ };
  return c;
}

let sm: SceneManager;
beforeEach(() => {
  runningScene();
  sm = new Node('SceneManager').addComponent(SceneManager);
  director.getScene()!.addChild(sm.node);
});
// `onLoad` refuses to register while `SceneManager.inst` is set, so a leftover instance would
// leave the next test's `sm` without its registration.
afterEach(() => {
  resetEngine();
  SceneManager.inst = null;
  vi.restoreAllMocks();
});

describe('the runner registry', () => {
  it('is the one scene manager, reached through the globals; a second one registers nothing', () => {
    // The spy both silences the message and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const second = new Node('again').addComponent(SceneManager);
    director.getScene()!.addChild(second.node);
    expect([SceneManager.inst, (globals.SceneManager as typeof SceneManager).inst]).toEqual([sm, sm]);
    expect(log).toHaveBeenCalledWith('More than one scene manager!');
  });

  // Two players share the id 'a' on purpose: it separates the lookups that take the first match
  // (`a`) from those that take the last (`a2`), the table included, where the later entry
  // overwrites the earlier.
  it('answers the lookups by net id, and nothing for an unknown one', () => {
    const [a, b, a2] = [
      player('a', { isLeader: false }),
      player('b', { isLeader: true, dead: true }),
      player('a'),
    ];
    for (const p of [a, b, a2]) sm.addPlayer(p);
    expect({
      first: sm.findPlayerByNetID('a'),
      last: sm.getPlayerFromNetID('a'),
      index: sm.findPlayerIndexByNetID('b'),
      lead: sm.findPlayerLead(),
      table: sm.getAllPlayersAsTableByID().a,
      dead: [sm.checkPlayerIsDead('b'), sm.checkPlayerIsDead('zz')],
      unknown: [sm.findPlayerByNetID('zz'), sm.findPlayerIndexByNetID('zz')],
    }).toEqual({
      first: a,
      last: a2,
      index: 1,
      lead: b,
      table: a2,
      dead: [true, false],
      unknown: [null, -1],
    });
    // Only `a2` is moved, so the result also proves that the last match is used. The offset added
    // is (20, 57): 100 + 20 and 200 + 57 give (120, 257), while an unknown id starts from (0, 0)
    // and yields the bare offset.
    a2.node.setPosition(100, 200);
    expect([sm.getPosPlayerById('a'), sm.getPosPlayerById('zz')].map((v) => [v.x, v.y])).toEqual([
      [120, 257],
      [20, 57],
    ]);
    sm.allPlayers = [];
    expect(sm.findPlayerLead()).toBeNull();
  });

  // p1 and p3 tie at 5, so p2 with 9 comes first and the tie keeps p1 before p3. The second check
  // shows that the registry's own order is untouched by sorting.
  it('sorts by distance, furthest first, equal distances in registration order', () => {
    expect(sm.sortPlayersByDistance()).toEqual([]);
    const ps = [player('p1', { distance: 5 }), player('p2', { distance: 9 }), player('p3', { distance: 5 })];
    for (const p of ps) sm.addPlayer(p);
    expect(sm.sortPlayersByDistance().map((p) => p.netID)).toEqual(['p2', 'p1', 'p3']);
    expect(sm.allPlayers.map((p) => p.netID)).toEqual(['p1', 'p2', 'p3']);
  });

  // Humans are me, remote and takenOver (3); all but remote live (3); living humans are me and
  // takenOver (2), out of 4 in total. takenOver carries both the human and the bot flag, and must
  // count as a human and as locally controlled.
  it('counts humans and the living, and picks the locally controlled players', () => {
    const ps = [
      player('me', { isHuman: true, isLocalHuman: true }),
      player('bot', { isLocallyControlledBot: true }),
      player('remote', { isHuman: true, dead: true }),
      player('takenOver', { isHuman: true, isLocallyControlledBot: true }),
    ];
    for (const p of ps) sm.addPlayer(p);
    expect([
      sm.countHumanPlayers(),
      sm.getNumPlayersAlive(),
      sm.getNumHumanPlayersAlive(),
      sm.getTotalNumPlayers(),
    ]).toEqual([3, 3, 2, 4]);
    expect(sm.getAllLocallyControlledPlayers().map((p) => p.netID)).toEqual(['me', 'bot', 'takenOver']);
  });

  it('creates players through the player controller and never fails without one', () => {
    // The globals registry outlives the test, so the controller is restored in `finally` even when
    // an assertion throws.
    const saved = globals.PlayerController;
    try {
      const me = player('me', { isLocalHuman: true });
      // This factory knows one id; for any other it returns null, as a controller may when it
      // can't make the player.
      globals.PlayerController = { CreatePlayer: (e: { netID: string }) => (e.netID === 'me' ? me : null) };
      expect(sm.CreatePlayer({ name: 'Me', netID: 'me', skin: null, startPointIndex: 0 })).toEqual({
        player: me,
        isLocalHuman: true,
      });
      expect(sm.localHumanPlayer).toBe(me);
      expect(sm.CreatePlayer({ name: 'X', netID: 'x', skin: null, startPointIndex: 40 })).toEqual({
        player: null,
        isLocalHuman: false,
      });
      // With no controller at all the optional call yields undefined, which must still come back
      // as a null player and not as an exception.
      globals.PlayerController = null;
      expect(sm.CreatePlayer({ name: 'Y', netID: 'y', skin: null, startPointIndex: 1 }).player).toBeNull();
    } finally {
      globals.PlayerController = saved;
    }
  });

  // Two passes run in a row. What is emptied by the first is not handled again (`moved` is 1),
  // while the kept coin is reset and the slots are released on both (2 each).
  it('depopulates in order, keeps the course collectibles reset, and is idempotent', () => {
    const freed = vi.fn();
    // `startSlots` is a shared module object, so the spy is replaced by an empty function at the
    // end of the test.
    startSlots.freeAllStartPoints = freed;
    const ps = [player('a'), player('b')];
    const moved = vi.fn();
    ps[0]!.setParentRenderItemsToThisNode = moved;
    for (const p of ps) sm.addPlayer(p);
    const enemy = { node: new Node('enemy') };
    const shot = { node: new Node('shot') };
    const gone = { node: new Node('goneShot') };
    // Destroyed before it is registered: the clearing must skip a projectile whose node is already
    // gone.
    gone.node.destroy();
    sm.addEnemy(enemy);
    sm.addProjectile(shot);
    sm.addProjectile(gone);
    const loot = collectible('loot', true);
    const coin = collectible('coin', false);
    sm.addCollectible(loot);
    sm.addCollectible(coin);
    sm.depopulate();
    sm.depopulate();
    expect({
      players: sm.allPlayers,
      enemies: sm.allEnemies,
      shots: sm.allProjectiles,
      collectibles: sm.allCollectibles,
      nodes: [
        ps[0]!.node.isValid,
        enemy.node.isValid,
        shot.node.isValid,
        loot.node!.isValid,
        coin.node!.isValid,
      ],
      coinResets: coin.resets,
      moved: moved.mock.calls.length,
      freed: freed.mock.calls.length,
    }).toEqual({
      players: [],
      enemies: [],
      shots: [],
      collectibles: [coin],
      nodes: [false, false, false, false, true],
      coinResets: 2,
      moved: 1,
      freed: 2,
    });
    startSlots.freeAllStartPoints = () => {};
  });

  // The unknown id goes first, while both players are still listed, so a wrong removal would show
  // in the final list.
  it('destroys one player by id, and nothing for an unknown id', () => {
    const [a, b] = [player('a'), player('b')];
    sm.addPlayer(a);
    sm.addPlayer(b);
    sm.destroyPlayerByID('zz');
    sm.destroyPlayerByID('a');
    expect([sm.allPlayers, a.node.isValid, b.node.isValid]).toEqual([[b], false, true]);
  });
});

describe('the runner game screen', () => {
  it.each([
    [undefined, 'Mode: Normal'],
    ['', 'Mode: Normal'],
    ['JUNGLE_RUMBLE', 'Mode: JUNGLE_RUMBLE'],
  ])('a mode id %j reads %j', (id, text) => expect(modeLabelText(id)).toBe(text));

  // Activation loads the course and switches the menu camera off at once, but `begin` waits for
  // the next frame. Leaving turns the camera on again and resets the map, and a second activation
  // begins a second run.
  it('begins the run once, on the frame after activation, and hands the cameras back on leaving', () => {
    const node = new Node('GameScreen');
    const screen = node.addComponent(GameScreen);
    const label = new Node('Mode').addComponent(KorLabelLocalized);
    screen.modeNameLabel = label;
    const hud = new Node('Fixed UI Camera');
    node.addChild(hud);
    director.getScene()!.addChild(node);
    const menuCamera = new Node('MainCamera');
    const course = vi.fn();
    const mapReset = vi.fn();
    runnerHooks.onLoadEndlessMap = course;
    runnerHooks.resetMap = mapReset;
    runnerHooks.mainCamera = () => menuCamera;
    const begin = vi.fn();
    const savedGame = Game.inst;
    Game.inst = { begin } as unknown as Game;
    const savedMode = KorGameModeManager.inst!.selectedModeId;
    KorGameModeManager.inst!.selectedModeId = 'FOGGY';
    // The run counter is static and may already be above zero, so only its increase is checked.
    const runs = UserInfo.countRun;
    try {
      // The screen has to be inactive after joining the scene, otherwise the run would not wait
      // for `activate(true)`.
      expect(node.active).toBe(false);
      screen.activate(true);
      expect([
        begin.mock.calls.length,
        course.mock.calls.length,
        KorMain.getAppContext(),
        menuCamera.active,
      ]).toEqual([0, 1, AppContext.Matchmaking, false]);
      expect([label.string, hud.y, UserInfo.countRun - runs]).toEqual(['Mode: FOGGY', 480, 1]);
      // Five frames, not one, show that `begin` is called once per activation and not on each
      // frame.
      for (let i = 0; i < 5; i++) director.tick(1 / 60);
      expect(begin).toHaveBeenCalledOnce();
      expect(mapReset).not.toHaveBeenCalled();
      screen.activate(false);
      expect([menuCamera.active, mapReset.mock.calls.length]).toEqual([true, 1]);
      screen.activate(true);
      director.tick(1 / 60);
      expect(begin).toHaveBeenCalledTimes(2);
    } finally {
      Game.inst = savedGame;
      KorGameModeManager.inst!.selectedModeId = savedMode;
      runnerHooks.onLoadEndlessMap = null;
      runnerHooks.resetMap = null;
      runnerHooks.mainCamera = () => null;
    }
  });
});
