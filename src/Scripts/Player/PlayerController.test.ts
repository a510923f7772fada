/*
 * Drives local, bot and remote runners through a small test world and checks the state, position,
 * hit points, coins and score that come out. Each test places its runners with the kit, pushes
 * them through the controller's own methods and setters, then steps time by frames or seconds
 * before reading the results. Assigning curHp or shieldBoosterTime is an action with consequences,
 * such as a hit, a death or an extra point, so the order of assignments matters. The world is
 * built anew before each test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Vec2, director } from '../../engine/index.ts';
import { RigidBody } from '../../engine/physics/Physics.ts';
import { KorRevive } from '../../VelaGameCore/CrossFeatures/EndGameFlow/Revive/KorRevive.ts';
import { PlayerAnim } from './PlayerAnim.ts';
import { LIGHTNING_FX, TAKEN_OFF } from './PlayerPrefabs.ts';
import { globals } from '../globals.ts';
import { boosterType } from './BoosterType.ts';
import { PlayerController, PlayerState } from './PlayerController.ts';
import { stompLoot } from './PlayerContacts.ts';
import { PlayerController_Bot } from './PlayerController_Bot.ts';
import { PlayerController_Remote } from './PlayerController_Remote.ts';
import { Treadmill } from '../Maps/TrackObjects.ts';
import { PlayerSkin } from './PlayerSkin.ts';
import {
  FLOOR_TOP,
  SCREEN_TOP,
  endRunnerWorld,
  frames,
  runnerAt,
  runnerWorld,
  seconds,
  slab,
  type RunnerWorld,
} from './testing/runnerKit.ts';

/**
 * Replaced before each test, so params, game and scene have to be read through it inside a test,
 * not when the tests are being declared.
 */
let w: RunnerWorld;
beforeEach(() => {
  w = runnerWorld();
});
afterEach(() => {
  // One test puts its invincibility switch into globals.Main; clearing it here keeps that switch
  // from reaching the tests that follow.
  globals.Main = null;
  endRunnerWorld();
});

/**
 * The id 'me' is the one the invincibility test names as localUserName, so the two have to stay
 * equal.
 */
const local = (x = 0, y = 200) => runnerAt(PlayerController, x, y, 'me');
const pos = (p: PlayerController) => p.getWorldPosition();

describe('the start and the motion', () => {
  it('waits on its slot in PreInit, then falls forward from "raceStarted"', () => {
    const p = local(0, 200);
    seconds(2);
    expect([p.curState, pos(p).x, pos(p).y]).toEqual([PlayerState.PreInit, 0, 200]);
    p.node.emit('raceStarted');
    // Sixty frames are one second of play, so x should have grown by the per-second falling speed;
    // a precision of 0 accepts a difference under 0.5.
    frames(60);
    expect(p.curState).toBe(PlayerState.Falling);
    expect(pos(p).x).toBeCloseTo(w.params.forwardSpeed_Falling, 0);
    expect(pos(p).y).toBeLessThan(200);
    seconds(4);
    expect([p.curState, pos(p).y]).toEqual([PlayerState.Running, FLOOR_TOP]);
  });

  it('flies in the same frame a tap is held while falling, falls again on release', () => {
    const p = local();
    p.setState(PlayerState.Falling);
    frames(10);
    p.tapDown();
    frames(1);
    expect(p.curState).toBe(PlayerState.Flying);
    const y = pos(p).y;
    // Height is compared over five further frames, so the test proves actual climbing and not just
    // the name of the state.
    frames(5);
    expect(pos(p).y).toBeGreaterThan(y);
    p.tapUp();
    frames(1);
    expect(p.curState).toBe(PlayerState.Falling);
  });

  it('drops the tap at the top of the screen, and flies again only after a new press', () => {
    const p = local(0, 500);
    p.setState(PlayerState.Falling);
    p.tapDown();
    // One second is enough to reach the top from 500. The tap is cleared there although tapUp was
    // never called, and the ten idle frames below show that it does not come back by itself.
    seconds(1);
    expect([p.curState, p.userIsTapping]).toEqual([PlayerState.Falling, false]);
    expect(pos(p).y).toBeLessThanOrEqual(SCREEN_TOP - 40);
    frames(10);
    expect(p.curState).toBe(PlayerState.Falling);
    p.tapDown();
    frames(1);
    expect(p.curState).toBe(PlayerState.Flying);
  });

  it('keeps the tap under a terrain ceiling, pressed against it with no vertical speed', () => {
    // The slab's 320 is its upper side. Unlike the screen's top, terrain only stops the climb: the
    // tap stays held and the runner stays in Flying.
    slab(-500, 500, 320, 'ceiling');
    const p = local(0, 100);
    p.setState(PlayerState.Falling);
    p.tapDown();
    seconds(1);
    expect([p.curState, p.userIsTapping, p.verticalVelocity]).toEqual([PlayerState.Flying, true, 0]);
    // The ceiling slab's underside is at 300: the top of a 40-unit runner stays there.
    expect(pos(p).y).toBeCloseTo(300 - 40);
  });

  // The rows bracket the drop a runner may cross without falling: between 4 and 6 units when
  // running, between 0.5 and 2 on a treadmill. The allowed step therefore depends on the state the
  // runner is in at the edge.
  it.each([
    ['runs on over a 4-unit step down', PlayerState.Running, 4, PlayerState.Running],
    ['falls off a 6-unit step down', PlayerState.Running, 6, PlayerState.Falling],
    [
      'stays on a treadmill over half a unit',
      PlayerState.LandingOnTreadmillForward,
      0.5,
      PlayerState.LandingOnTreadmillForward,
    ],
    ['falls off a treadmill 2 units down', PlayerState.LandingOnTreadmillForward, 2, PlayerState.Falling],
  ])('%s', (_, state, drop, after) => {
    // A raised block ends at x 100; the floor goes on below it.
    slab(-500, 100, FLOOR_TOP + drop, 'block');
    // Starts on top of the block, 10 units before its end at x 100, so the edge is crossed within
    // the twenty frames.
    const p = local(90, FLOOR_TOP + drop);
    frames(1);
    p.setState(state);
    // Every state on the way is collected because a fall of a few units can be over before the
    // last frame, and the final state alone would then hide it.
    const seen = new Set<PlayerState>();
    for (let f = 0; f < 20; f++) {
      frames(1);
      seen.add(p.curState);
    }
    // Makes sure the edge was really passed; otherwise the rows that expect no fall would succeed
    // on a runner still on the block.
    expect(pos(p).x).toBeGreaterThan(100);
    expect(seen.has(PlayerState.Falling)).toBe(after === PlayerState.Falling);
  });

  // The speed at the moment of the bounce picks the case: 120 upward is left as it is, while -120
  // is replaced by 50 and starts 0.5 of extra gravity time.
  it.each([
    ['rising keeps its speed and gets no extra gravity', 120, 120, 0],
    ['falling bounces at the bounce speed with extra gravity', -120, 50, 0.5],
  ])('a bounce while %s', (_, v, after, extra) => {
    const p = local();
    p.setState(PlayerState.Falling);
    p.verticalVelocity = v;
    p.doBounceBurn();
    expect([p.verticalVelocity, p.extraGravityTimeRemaining]).toEqual([after, extra]);
  });

  it('ends the extra gravity as soon as the bounced runner stops rising', () => {
    const p = local();
    p.setState(PlayerState.Falling);
    p.verticalVelocity = -120;
    p.doBounceBurn();
    // The bounce is called directly, not entered as a state, so the runner is still in Falling
    // while it rises.
    frames(7);
    expect(p.curState).toBe(PlayerState.Falling);
    frames(30);
    expect(p.verticalVelocity).toBeLessThan(0);
    expect(p.extraGravityTimeRemaining).toBe(0);
  });

  it('does not move at all for 1.5 s of stun, then falls', () => {
    const p = local(0, 200);
    p.setState(PlayerState.Falling);
    frames(5);
    const at = pos(p);
    p.rearEnd(runnerAt(PlayerController_Bot, 300, 200, 'me:b'));
    // The two waits sit just around the 1.5 s limit: 1.45 s is still stunned at exactly the old
    // position, and 0.1 s more passes the end.
    seconds(1.45);
    expect([p.curState, pos(p).x, pos(p).y]).toEqual([PlayerState.Stunned, at.x, at.y]);
    seconds(0.1);
    expect(p.curState).toBe(PlayerState.Falling);
  });
});

describe('death', () => {
  it('leaves the local runner alive at 0 hit points with the debug switch', () => {
    globals.Main = { inst: { localUserName: 'me', devLocalPlayerInvincible: true } as never };
    const p = local();
    p.setState(PlayerState.Falling);
    p.curHp = 0;
    expect([p.curHp, p.curState]).toEqual([0, PlayerState.Falling]);
  });

  it('switches a dying bot to Dead 1.2 s after it entered Die, once', () => {
    const bot = runnerAt(PlayerController_Bot, 0, 200, 'x:b');
    bot.setState(PlayerState.Falling);
    // Set after the move to Falling and still calling the real setState, the spy sees only what
    // the death causes. The last two seconds prove that Dead is not entered again on later frames.
    const spy = vi.spyOn(bot, 'setState');
    bot.curHp = 0;
    seconds(1.1);
    expect(bot.curState).toBe(PlayerState.Die);
    seconds(0.2);
    expect(bot.curState).toBe(PlayerState.Dead);
    seconds(2);
    expect(spy.mock.calls.filter(([s]) => s === PlayerState.Dead)).toHaveLength(1);
  });

  it('keeps a dying local runner in Die, falling, while its revive offer shows, and reports it alive', () => {
    const revive = new Node('Revive').addComponent(KorRevive);
    director.getScene()!.addChild(revive.node);
    director.tick(0);
    // With these three answers the offer counts as possible and on screen, without a real dialog
    // being opened.
    vi.spyOn(revive, 'canRevive').mockReturnValue(true);
    vi.spyOn(revive, 'showReviveDialog').mockResolvedValue();
    vi.spyOn(revive, 'isReviveDialogShowing').mockReturnValue(true);
    const p = local(0, 300);
    p.setState(PlayerState.Falling);
    p.curHp = 0;
    // Two seconds is longer than the 1.2 s after which a bot turns Dead, so it is the open offer
    // that holds the runner in Die.
    seconds(2);
    expect([p.curState, p.getWorldPosition().y < 300, p.getCurStateData().curHp]).toEqual([
      PlayerState.Die,
      true,
      1,
    ]);
    // The reported hit points follow the offer, not curHp alone: the same dying runner is sent as
    // 1 while the dialog shows and as 0 once it is closed with the offer accepted.
    vi.spyOn(revive, 'isReviveDialogShowing').mockReturnValue(false);
    vi.spyOn(revive, 'isOfferAccepted').mockReturnValue(true);
    expect(p.getCurStateData().curHp).toBe(0);
  });

  it('revives the local runner when the offer is taken: up, blinking, then flying with a short shield', () => {
    const revive = new Node('Revive').addComponent(KorRevive);
    director.getScene()!.addChild(revive.node);
    director.tick(0);
    vi.spyOn(revive, 'canRevive').mockReturnValue(true);
    vi.spyOn(revive, 'showReviveDialog').mockResolvedValue();
    w.game.registerRevive();
    const p = local(0, 300);
    PlayerController.localPlayer = p;
    p.setState(PlayerState.Falling);
    p.curHp = 0;
    // No runner is passed along with the acceptance, which is why localPlayer is set and the
    // revive registered before the death.
    revive.acceptOffer();
    // Right after the acceptance the runner is already invincible but still counts as dead; dead
    // is cleared only later, during the 2.6 s below.
    expect([p.curState, p.invicibleTime, p.dead]).toEqual([PlayerState.Revive, 10, true]);
    p.tapDown();
    seconds(2.6);
    // The tap held through the revival makes it end in Flying. The 2 hit points are one of its own
    // plus the one a running shield adds.
    expect([p.curState, p.dead, p.curHp, p.shieldBoosterTime > 1.5]).toEqual([
      PlayerState.Flying,
      false,
      2,
      true,
    ]);
  });

  it('hears a runner dying 500 units away at a volume below 0', () => {
    const me = local(0, 200);
    PlayerController.localPlayer = me;
    const bot = runnerAt(PlayerController_Bot, 500, 200, 'x:b');
    // Volume depends on the distance to localPlayer, so that has to be set first; the local runner
    // itself is heard at 1.
    expect(bot.soundVolume()).toBeCloseTo(-0.2);
    expect(me.soundVolume()).toBe(1);
  });
});

describe('runner against runner', () => {
  /** A stomper straight above its victim. */
  function pair(victimCoins: number) {
    // Same x and 40 units apart, so the direction between them is purely vertical and the contact
    // is as clear a stomp as there can be.
    const victim = runnerAt(PlayerController_Bot, 0, 100, 'x:v');
    const stomper = runnerAt(PlayerController_Bot, 0, 140, 'x:s');
    victim.coins = victimCoins;
    return { victim, stomper };
  }

  // The rows are a victim below the minimum, one at it (2.5 becomes 3), one whose 9.5 rounds to
  // exactly the maximum, and one whose 20 is cut to 10.
  it.each([
    [4, 0],
    [5, 3],
    [19, 10],
    [40, 10],
  ])('a victim with %i coins loses %i, the stomper gains them at once', (coins, lost) => {
    const { victim, stomper } = pair(coins);
    const spawned: number[] = [];
    // The stub only records the amount, with -1 standing for a missing one. As the victim's coins
    // still drop, the runner itself takes them off, not the spawner.
    victim.lootSpawner = { spawnLoot: (_t, n) => spawned.push(n ?? -1) };
    // The victim reports the contact here, so the stomper is found above it and the roles are
    // turned round inside collideWithPlayer.
    victim.collideWithPlayer(stomper);
    expect([victim.coins, stomper.coins, stompLoot(coins)]).toEqual([coins - lost, lost, lost]);
    expect(spawned).toEqual(lost ? [lost] : []);
    expect([stomper.curState, victim.beingStomped, victim.ignoreInput]).toEqual([
      PlayerState.BounceBurn,
      true,
      true,
    ]);
  });

  it('judges a contact once although both sides report it', () => {
    const { victim, stomper } = pair(10);
    victim.collideWithPlayer(stomper);
    // From the stomper's side the victim is straight below, which is a valid stomp again; only the
    // marks left by the first report stop a second loss of coins.
    stomper.collideWithPlayer(victim);
    expect([victim.coins, stomper.coins]).toEqual([5, 5]);
  });

  it('does nothing to two runners side by side', () => {
    const a = runnerAt(PlayerController_Bot, 0, 100, 'x:a');
    // Offset by 30 and 10, the vertical part is 10 / 31.6, about 0.32, which is short of the stomp
    // threshold from either side.
    const b = runnerAt(PlayerController_Bot, 30, 110, 'x:b');
    a.coins = b.coins = 10;
    a.collideWithPlayer(b);
    b.collideWithPlayer(a);
    expect([a.curState, b.curState, a.coins, b.coins, a.beingStomped, b.beingStomped]).toEqual([
      PlayerState.PreInit,
      PlayerState.PreInit,
      10,
      10,
      false,
      false,
    ]);
  });

  it('only ends an active shield: no bounce, no coins, no score', () => {
    const { victim, stomper } = pair(10);
    // A value other than 0 is needed here, or a wrongly scored stomp would go unnoticed.
    w.game.pointsPerKill = 7;
    victim.shieldBoosterTime = 3;
    // Starting the shield has already raised the hit points from 1 to 2; ending it takes that
    // point back, so the victim has 1 afterwards without a hit of its own.
    expect(victim.curHp).toBe(2);
    victim.collideWithPlayer(stomper);
    expect([
      victim.shieldBoosterTime,
      victim.curHp,
      victim.coins,
      stomper.hitScore,
      stomper.curState,
    ]).toEqual([0, 1, 10, 0, PlayerState.PreInit]);
  });

  it("gives the thrust back after the stomper's pump time", () => {
    // With no coins there is no loot to spawn, and the stomp still blocks the victim's thrust.
    const { victim, stomper } = pair(0);
    victim.collideWithPlayer(stomper);
    victim.tapDown();
    expect(victim.userIsTapping).toBe(false);
    seconds(0.25);
    victim.tapDown();
    expect(victim.userIsTapping).toBe(true);
  });
});

describe('hit points and boosters', () => {
  it('ignores a hit while invincible; a hit that leaves a point gives 1 s of it', () => {
    const p = local();
    p.shieldBoosterTime = 0;
    // Raising the value is no hit and gives no invincibility. The step from 3 to 2 is one and
    // starts the 1 s, so the following assignment of 1 is dropped and the value stays 2.
    p.curHp = 3;
    p.curHp = 2;
    expect([p.curHp, p.invicibleTime]).toEqual([2, 1]);
    p.curHp = 1;
    expect(p.curHp).toBe(2);
    seconds(1.05);
    p.curHp = 1;
    expect(p.curHp).toBe(1);
  });

  it('starts a gold wearer with 2 points; the first hit takes the gold and its doubled coins', () => {
    const g = runnerAt(PlayerController, 0, 200, 'gold');
    g.skin = new PlayerSkin('cap', 'shades', 'vest', boosterType.gold);
    g.reset();
    expect(g.curHp).toBe(2);
    // The extra point goes together with the gold: the runner survives with 1, and the coin
    // collected afterwards counts once instead of twice.
    g.curHp = 1;
    expect([g.curHp, g.skin.Booster, g.curState]).toEqual([1, boosterType.none, PlayerState.PreInit]);
    g.coins = 0;
    g.collect({ getCollectScore: () => 1, collectKind: 'CollectibleCoin' });
    expect(g.coins).toBe(1);
  });

  it('throws worn equipment off as three spinning pieces, forward and up, and fades back in over 155 frames', () => {
    const g = runnerAt(PlayerController, 0, 200, 'gold');
    g.takenOffArmor = TAKEN_OFF.armor;
    g.takenOffHelmet = TAKEN_OFF.helmet;
    g.takenOffMask = TAKEN_OFF.mask;
    const anim = new Node('anim').addComponent(PlayerAnim);
    g.animation = anim;
    // Equipment has to be on before reset, which gives the wearer its second point; the drop to 1
    // is then the hit that throws the pieces off.
    g.skin = new PlayerSkin('cap', 'shades', 'vest', boosterType.magnet);
    g.reset();
    g.curHp = 1;
    const pieces = [g.armorNode, g.helmetNode, g.maskNode].map((n) => n!.getComponent(RigidBody)!);
    // Spin is checked as a range and the throw only by its direction, as the exact values are not
    // fixed by this test.
    for (const b of pieces) {
      expect(b.angularVelocity).toBeGreaterThanOrEqual(100);
      expect(b.angularVelocity).toBeLessThanOrEqual(1800);
      expect(b.linearVelocity.x).toBeGreaterThan(0);
      expect(b.linearVelocity.y).toBeGreaterThan(0);
    }
    // Opacity restarts at 100 and gains 1 a frame: 154 frames give 254, and the 155th reaches the
    // full 255.
    expect(anim.getAlpha()).toBe(100);
    frames(154);
    expect(anim.getAlpha()).toBe(254);
    frames(1);
    expect(anim.getAlpha()).toBe(255);
  });

  it('doubles coins while gold is worn', () => {
    const g = local();
    g.skin = new PlayerSkin('naked', 'naked', 'naked', boosterType.gold);
    g.collect({ getCollectScore: () => 5, collectKind: 'CollectibleCoin' });
    // Gold doubles the coin, 1 to 2, but not the score, which stays at the 5 the collectible
    // reports.
    expect([g.coins, g.collectionScore]).toEqual([2, 5]);
  });

  it('lets turbo shrug off hazards and shots, then falls invincible for 2 s when it runs out', () => {
    const p = local();
    p.setState(PlayerState.Falling);
    p.collect({ getCollectScore: () => 0, collectKind: 'CollectibleTurbo' });
    expect(p.curState).toBe(PlayerState.Turboing);
    p.hitHazard({ lethal: true, getName: () => 'saw' });
    p.hitWithMelee();
    expect(p.curHp).toBe(1);
    // The extra 0.05 s carries the runner just past the end of turbo, so about 1.95 s of the 2 s
    // invincibility are left.
    seconds(w.params.turboTime + 0.05);
    expect(p.curState).toBe(PlayerState.Falling);
    expect(p.invicibleTime).toBeGreaterThan(1.9);
    // Turbo no longer turns this hazard away; the hit is attempted, and the invincibility makes
    // the curHp setter ignore it.
    p.hitHazard({ lethal: true, getName: () => 'saw' });
    expect(p.curHp).toBe(1);
  });

  it("adds no point for a second shield and takes the shield's point away at its end", () => {
    const p = local();
    p.shieldBoosterTime = 2;
    p.shieldBoosterTime = 5;
    expect(p.curHp).toBe(2);
    // The shield's time runs down even though the runner is still waiting in PreInit. The check
    // allows values below 0 because the last step may overshoot.
    seconds(5.1);
    expect([p.curHp, p.shieldBoosterTime <= 0, p.curState]).toEqual([1, true, PlayerState.PreInit]);
  });

  it('spares a remote copy a lethal hazard, yet puts it on a treadmill like anyone', () => {
    const r = runnerAt(PlayerController_Remote, 0, 200, 'c2:p');
    r.hitHazard({ lethal: true, getName: () => 'saw' });
    expect(r.curHp).toBe(1);
    // A real Treadmill component is needed, since hitHazard recognises the belt by its class; a
    // plain object like the saw would set no state.
    const belt = new Node('belt').addComponent(Treadmill);
    belt.isForward = false;
    r.hitHazard(belt);
    expect(r.curState).toBe(PlayerState.LandingOnTreadmillBackward);
    const p = local();
    p.setState(PlayerState.Falling);
    p.hitHazard(belt);
    p.exitHazard(belt);
    expect(p.curState).toBe(PlayerState.Running);
  });

  it('lets a lethal hazard kill, with its name as the cause', () => {
    const p = local();
    p.setState(PlayerState.Falling);
    p.hitHazard({ lethal: true, getName: () => 'saw' });
    // With no revive offer the local runner is Dead within the same call, no time having passed,
    // whereas a bot stays in Die for 1.2 s first.
    expect([p.curHp, p.curState, p.causeOfDeath]).toEqual([0, PlayerState.Dead, 'hit-saw']);
  });
});

describe("the electro booster's lightning", () => {
  // The layer, the effect prefab and the skin all have to be set before reset, which is the call
  // that creates the lightning node for an electro wearer.
  function wearer(booster: boosterType, layer: Node | null) {
    w.game.playerElectroBoosterNode = layer;
    const p = runnerAt(PlayerController, 100, 200, 'zap');
    p.lightningFX = LIGHTNING_FX;
    p.skin = new PlayerSkin('cap', 'shades', 'vest', booster);
    p.reset();
    return p;
  }
  // A stand-alone object with just what spawnLightning uses; kills keeps who made each kill, so a
  // test can check both the number and the killer.
  function enemy(x: number, y: number, attackable = true) {
    const node = new Node('enemy');
    node.setPosition(x, y);
    director.getScene()!.addChild(node);
    const kills: unknown[] = [];
    return { node, kills, canBeAttacked: () => attackable, kill: (by: unknown) => void kills.push(by) };
  }
  const worldOf = (n: Node) => n.getWorldPosition(new Vec2());

  it('is made only for the electro suit, over every runner, and follows its wearer', () => {
    for (const b of [boosterType.none, boosterType.magnet, boosterType.gold])
      expect(wearer(b, null).lightningFXNode).toBeNull();
    const layer = new Node('electroLayer');
    director.getScene()!.addChild(layer);
    const p = wearer(boosterType.electro, layer);
    const fx = p.lightningFXNode!;
    expect(fx.parent).toBe(layer);
    expect(fx.getChildByName('bolt')!.active).toBe(false);
    // The effect hangs on the layer and not on the runner, so it has to be moved along; it sits 30
    // units above the runner's position, at 120 for a y of 90.
    p.setWorldPosition({ x: 340, y: 90 });
    expect(worldOf(fx)).toEqual(new Vec2(340, 120));
    // A second reset must keep the existing node, or each restart would leave one more effect on
    // the layer.
    p.reset();
    expect(p.lightningFXNode).toBe(fx);
  });

  it('strikes toward each enemy it kills, and is gone with the suit while kills still score', () => {
    const p = wearer(boosterType.electro, null);
    w.game.pointsPerKill = 10;
    const fx = p.lightningFXNode!;
    const bolt = fx.getChildByName('bolt')!;
    const from = p.getWorldPosition();
    // Offsets to the enemy with the angle they give in degrees, counted anticlockwise from the
    // right: straight up is 90, and down to the left by equal parts is -135.
    for (const [dx, dy, angle] of [
      [80, 0, 0],
      [0, 90, 90],
      [-60, -60, -135],
    ] as const) {
      const e = enemy(from.x + dx, from.y + dy);
      p.spawnLightning(e);
      expect(fx.angle).toBeCloseTo(angle);
      expect([bolt.active, e.kills]).toEqual([true, [p]]);
      seconds(0.4);
      expect(bolt.active).toBe(false);
    }
    // An enemy that cannot be attacked changes nothing: the angle is still the last strike's -135,
    // and the score is still 30 from three kills at 10.
    const tough = enemy(from.x + 50, from.y, false);
    p.spawnLightning(tough);
    expect([fx.angle, tough.kills.length, bolt.active, p.hitScore]).toEqual([-135, 0, false, 30]);

    // This hit takes the suit off, and the effect node is gone a frame later. The kill that
    // follows has no bolt to show but still brings the score to 40.
    p.curHp = 1;
    frames(1);
    expect([p.lightningFXNode, fx.isValid, p.skin!.Booster]).toEqual([null, false, boosterType.none]);
    const late = enemy(from.x + 40, from.y);
    p.spawnLightning(late);
    expect([late.kills, p.hitScore]).toEqual([[p], 40]);
  });

  it('leaves with its runner', () => {
    const layer = new Node('electroLayer');
    director.getScene()!.addChild(layer);
    // The effect is a child of the layer, so destroying the runner's node would not remove it by
    // itself; an empty layer proves that the runner cleared it away.
    const p = wearer(boosterType.electro, layer);
    const fx = p.lightningFXNode!;
    w.scene.destroyPlayerByID('zap');
    frames(1);
    expect([fx.isValid, layer.children.length]).toEqual([false, 0]);
  });
});

describe('the state record', () => {
  it('numbers every record and reports what the runner is', () => {
    const p = local(0, 200);
    p.coins = 3;
    // Each call uses up a number, starting at 0 for a new runner, so asking for a record is not a
    // pure read.
    const a = p.getCurStateData();
    const b = p.getCurStateData();
    expect([a.stateMsgID, b.stateMsgID, b.coins, b.curHp, b.lastPosition]).toEqual([
      0,
      1,
      3,
      1,
      new Vec2(0, 200),
    ]);
  });
});

it('measures its velocity in units per second, for the record and the look-ahead', () => {
  const p = local(0, 200);
  p.setState(PlayerState.Falling);
  // Half a second of falling is enough for a steady value. A speed measured per frame would be
  // about sixty times too small and fail both checks.
  frames(30);
  expect(p.curVel.x).toBeCloseTo(w.params.forwardSpeed_Falling, 3);
  expect(p.getCurStateData().lastVel.x).toBeCloseTo(w.params.forwardSpeed_Falling, 3);
});
