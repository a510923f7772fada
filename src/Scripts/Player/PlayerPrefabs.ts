// The three runner prefabs (the local player, a hosted bot, another client's runner), built in code:
// the jetpack zumbit, its name tag and flag, the leader's crown, the start shield's ring, the magnet's
// reach, the trail and a slot for loot; and the runner page's hook that installs them with the run
// tracking and lets taps on the screen drive the local runner.
import {
  Animation,
  Color,
  Component,
  Graphics,
  HorizontalTextAlignment,
  Label,
  Node,
  ParticleSystem,
  Prefab,
  Skeleton,
  Sprite,
  Vec2,
  tween,
  view,
} from '../../engine/index.ts';
import { BoxCollider, CircleCollider } from '../../engine/index.ts';
import { PlayerMagnetCircle } from '../Booster/PlayerCircles.ts';
import { LootSpawner } from '../Collectible/LootSpawner.ts';
import { LootCoinPrefab, inGroup } from '../Collectible/ItemPrefabs.ts';
import { ParticlePositionType } from '../../engine/anim/ParticleSystem.ts';
import { RigidBody, RigidBodyType, PhysicsBoxCollider } from '../../engine/physics/Physics.ts';
import { RUNNER_LEVEL_END, RUNNER_RIG } from '../../art/runnerRig.ts';
import {
  armourPiece,
  boosterGlow,
  leaderCrown,
  magnetReach,
  ringShield,
  shieldBubble,
  type ArmourPiece,
} from '../../art/runnerRigProps.ts';
import { col } from '../../art/palette.ts';
import { LIGHTNING_STRIKE, buildLightning } from '../../art/runnerLightning.ts';
import { GameObjectType, tagNode } from '../Collectible/GameObject.ts';
import { Game as GameFlow } from '../Game.ts';
import { Countdown } from '../UI/RunnerStart/Countdown.ts';
import { AutoTest } from '../Debug/AutoTest.ts';
import type { GameScreen } from '../Screens/GameScreen.ts';
import { GameTrackingDataHelper } from './GameTrackingDataHelper.ts';
import { runnerReadings } from '../Screens/RunnerScene/runnerReading.ts';
import { readRunnerPlayers } from './runnerPlayersReading.ts';
import { PlayerAnim } from './PlayerAnim.ts';
import { SceneManager } from '../Screens/SceneManager.ts';
import { ensureFlagAtlas } from '../Screens/LeaderBoardScreen/LeaderboardRowFill.ts';
import { KorCountryFlagsManager } from '../../VelaGameCore/Core/KorCountryFlagsManager.ts';
import { PlayerAudio } from './PlayerAudio.ts';
import { PlayerController } from './PlayerController.ts';
import { PlayerController_Bot } from './PlayerController_Bot.ts';
import { PlayerController_Remote } from './PlayerController_Remote.ts';

/** Where the name tag and flag sit over a runner's feet. */
const TAG_Y = 70;
/** The flag sits left of the name, the pair about centred over the runner. */
const FLAG_X = -30;
const RUNNER_SIZE = { width: 40, height: 50 } as const;
/** The leader's crown floats over the name tag. */
const CROWN_Y = 96;

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Plays the start shield's two clips: it pops in, or fades out and hides. */
class RingShieldClips {
  constructor(private readonly ring: Node) {}
  play(clip: 0 | 1): void {
    const n = this.ring;
    tween(n).stop?.();
    if (clip === 0) {
      n.active = true;
      n.opacity = 255;
      n.scale = 0.6;
      tween(n).to(0.25, { scale: 1 }, { easing: 'backOut' }).start();
    } else tween(n).to(0.3, { opacity: 0, scale: 1.4 }).start();
  }
}

/** A node that shows its named clips as short tweens; booster effects answer the node event "play". */
class PlayOnEvent extends Component {
  override onLoad(): void {
    this.node.on('play', (clip: unknown) => this.play(clip), this);
  }
  play(clip: unknown): void {
    const n = this.node;
    if (clip === 'boosterShieldOff')
      tween(n)
        .repeat(4, tween(n).to(0.12, { opacity: 60 }).to(0.12, { opacity: 255 }))
        .start();
    else {
      n.scale = 0.5;
      tween(n).to(0.2, { scale: 1 }, { easing: 'backOut' }).start();
    }
  }
}

function drawnPrefab(name: string, draw: (g: Graphics) => void, extra?: (n: Node) => void): Prefab {
  return new Prefab(name, () => {
    const n = new Node(name);
    draw(n.addComponent(Graphics));
    n.addComponent(PlayOnEvent);
    extra?.(n);
    return n;
  });
}

/** A piece of thrown-off equipment: a small physics body that flies off and spins. */
function armourPrefab(piece: ArmourPiece): Prefab {
  return new Prefab(`TakenOff_${piece}`, () => {
    const n = inGroup(new Node(`TakenOff_${piece}`), 'Equipment');
    n.setContentSize(28, 20);
    const art = child(n, 'art');
    armourPiece(art.addComponent(Graphics), piece);
    n.addComponent(Sprite);
    const body = n.addComponent(RigidBody);
    body.type = RigidBodyType.Dynamic;
    n.addComponent(PhysicsBoxCollider).size.width = 20;
    return n;
  });
}

const SHIELD_BUBBLE = drawnPrefab('ShieldBooster', (g) => shieldBubble(g));
const BOOSTER_FX = drawnPrefab(
  'BoosterFX',
  (g) => boosterGlow(g, false),
  (n) => {
    // Its clips: index 1 the gold glow, index 2 the electro one.
    n.on('play', (i: unknown) => boosterGlow(n.getComponent(Graphics)!, i === 2), n);
  },
);
/** The electro booster's strike; the runner turns it toward the enemy and plays its clip. */
export const LIGHTNING_FX = new Prefab('LightningFX', () => {
  const n = new Node('LightningFX');
  buildLightning(n);
  n.addComponent(Animation).defaultClip = LIGHTNING_STRIKE;
  return n;
});
/** The pieces a hit throws off a runner wearing an equipment booster. */
export const TAKEN_OFF = {
  armor: armourPrefab('armor'),
  helmet: armourPrefab('helmet'),
  mask: armourPrefab('mask'),
};

/** The trail's own colours: a warm exhaust that fades to smoke. */
function addTrail(parent: Node): ParticleSystem {
  const n = child(parent, 'trail', -16, 18);
  const ps = n.addComponent(ParticleSystem);
  ps.playOnLoad = false;
  ps.positionType = ParticlePositionType.FREE;
  ps.config = {
    duration: -1,
    emissionRate: 70,
    totalParticles: 60,
    life: 0.7,
    lifeVar: 0.1,
    speed: 60,
    speedVar: 10,
    angle: 250,
    angleVar: 10,
    startSize: 13,
    startSizeVar: 2,
    endSize: 2,
    startColor: { r: 255, g: 200, b: 90, a: 230 },
    startColorVar: { r: 0, g: 0, b: 0, a: 20 },
    endColor: { r: 255, g: 255, b: 255, a: 0 },
    endColorVar: { r: 0, g: 0, b: 0, a: 60 },
  };
  return ps;
}

function runnerPrefab(name: string, cls: typeof PlayerController): Prefab {
  return new Prefab(name, () => {
    const root = inGroup(new Node(name), 'Player');
    root.setContentSize(RUNNER_SIZE.width, RUNNER_SIZE.height);
    root.setAnchorPoint(0.5, 0);
    tagNode(root, GameObjectType.Player);
    const collider = root.addComponent(BoxCollider);
    collider.size.width = 34;
    collider.size.height = 44;
    collider.offset = new Vec2(0, 22);
    const trail = addTrail(root);
    // The flag's parent also holds the animation in the prefab; the animation sits 25 over the feet.
    const flagParent = child(root, 'FlagFirstParent', FLAG_X, TAG_Y);
    const spine = child(flagParent, 'spine', -FLAG_X, 25 - TAG_Y);
    const skeleton = spine.addComponent(Skeleton);
    skeleton.skeletonData = RUNNER_RIG;
    skeleton.defaultSkin = 'NAKED';
    const anim = spine.addComponent(PlayerAnim);
    anim.levelEndSequence = [...RUNNER_LEVEL_END];
    const flag = child(root, 'flag', FLAG_X, TAG_Y);
    // The flags are round.
    flag.setContentSize(20, 20);
    const flagSprite = flag.addComponent(Sprite);
    flagSprite.sizeMode = 0;
    // The name starts right of the flag, so a long one never runs under it.
    const tag = child(root, 'name', FLAG_X + 14, TAG_Y);
    tag.setAnchorPoint(0, 0.5);
    const label = tag.addComponent(Label);
    label.horizontalAlign = HorizontalTextAlignment.LEFT;
    label.fontSize = 16;
    label.lineHeight = 18;
    label.outline = { color: col('ink'), width: 3 };
    const crown = child(root, 'crown', 0, CROWN_Y);
    leaderCrown(crown.addComponent(Graphics));
    crown.active = false;
    const ring = child(root, 'ringShield', 0, 33);
    ringShield(ring.addComponent(Graphics));
    ring.active = false;
    const magnet = child(root, 'MagnetCircle', 0, 25);
    magnetReach(magnet.addComponent(Graphics), 300);
    magnet.addComponent(CircleCollider).radius = 300;
    magnet.addComponent(PlayerMagnetCircle);
    magnet.active = false;
    inGroup(magnet, 'Player');
    child(root, 'LootSpawner', 0, 25).addComponent(LootSpawner).lootPrefab = LootCoinPrefab;
    root.addComponent(PlayerAudio);
    const c = root.addComponent(cls);
    c.posCrown = new Vec2(0, CROWN_Y);
    c.nameLabel = label;
    c.crown = crown;
    c.MagnetCircle = magnet;
    c.ringShield = ring;
    c.shieldAnim = new RingShieldClips(ring);
    c.FlagFirstParent = flagParent;
    c.countryFlagSprite = flagSprite;
    c.VFX_trail = trail;
    c.shieldBoosterPrefab = SHIELD_BUBBLE;
    c.boosterFX = BOOSTER_FX;
    c.lightningFX = LIGHTNING_FX;
    c.takenOffArmor = TAKEN_OFF.armor;
    c.takenOffHelmet = TAKEN_OFF.helmet;
    c.takenOffMask = TAKEN_OFF.mask;
    c.animation = anim;
    return root;
  });
}

export const localPlayerPrefab = runnerPrefab('LocalPlayer', PlayerController);
export const botPlayerPrefab = runnerPrefab('BotPlayer', PlayerController_Bot);
export const remotePlayerPrefab = runnerPrefab('RemotePlayer', PlayerController_Remote);

/** A thin puff where a runner died. */
const SMOKE = new Prefab('Smoke', () => {
  const n = new Node('Smoke');
  const g = n.addComponent(Graphics);
  for (const [x, y, r] of [
    [-10, 8, 14],
    [8, 14, 12],
    [0, 26, 10],
  ] as const) {
    g.circle(x, y, r);
    g.fillColor = new Color(220, 220, 230, 200);
    g.fill();
  }
  tween(n)
    .to(0.8, { opacity: 0, scale: 1.6 })
    .call(() => n.destroy())
    .start();
  return n;
});

const FLYAWAY = new Prefab('FlyawayText', () => {
  const n = new Node('FlyawayText');
  const l = n.addComponent(Label);
  l.fontSize = 20;
  l.outline = { color: col('ink'), width: 3 };
  return n;
});

/**
 * Stand-in for the HUD's countdown on a page without one: "go" once the race's countdown time has
 * passed, so the runners still start. With a countdown on the page it does nothing.
 */
export class RaceGoWithoutCountdown extends Component {
  private sent = false;

  override update(): void {
    const g = this.node.getComponent(GameFlow);
    if (!g || Countdown.inst) return;
    if (!g.isPlaying()) {
      this.sent = false;
      return;
    }
    if (this.sent || g.getLocalGameClockSec() < 3 * GameFlow.COUNTDOWN_INTERVAL_SEC) return;
    this.sent = true;
    g.node.emit('go');
  }
}

/** Turns touches anywhere on the screen into the screen's taps; it follows the view's size. */
export class RunnerTapArea extends Component {
  screen: GameScreen | null = null;

  override onLoad(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, () => this.screen?.onTapDown(), this);
    n.on(Node.EventType.TOUCH_END, () => this.screen?.onTapUp(), this);
    n.on(Node.EventType.TOUCH_CANCEL, () => this.screen?.onTapUp(), this);
  }

  override update(): void {
    const v = view.getVisibleSize();
    if (this.node.width !== v.width || this.node.height !== v.height)
      this.node.setContentSize(v.width, v.height);
  }
}

/**
 * The flags over runners: the page's flag manager fetches its atlas once; the runners already made
 * by then take their flag when it comes (later ones take it when made).
 */
export class RunnerFlags extends Component {
  override start(): void {
    void ensureFlagAtlas().then((ok) => {
      if (!ok) return;
      for (const p of (SceneManager.inst?.allPlayers ?? []) as unknown as PlayerController[]) {
        // Setting the code again looks its flag up in the atlas that has just come.
        const code = p.countryCode;
        if (p.node?.isValid && code) p.countryCode = code;
      }
    });
  }
}

/**
 * The runner page's players: the three prefabs, the death smoke and flying text on the match flow,
 * the run tracking beside it, and the screen's tap area (under the HUD, so its buttons keep theirs).
 */
export function addRunnerPlayers(s: { game: GameFlow; screen: GameScreen; hud?: Node | null }): void {
  const g = s.game;
  g.localPlayerPrefab = localPlayerPrefab;
  g.botPlayerPrefab = botPlayerPrefab;
  g.remotePlayerPrefab = remotePlayerPrefab;
  g.smokePrefab = SMOKE;
  g.characterFlyawayText = FLYAWAY;
  g.node.addComponent(GameTrackingDataHelper);
  g.node.addComponent(RaceGoWithoutCountdown);
  const flags = new Node('CountryFlags');
  (g.node.parent ?? g.node).addChild(flags);
  flags.addComponent(KorCountryFlagsManager);
  flags.addComponent(RunnerFlags);
  // An automatic test ("autoTest" with a value) lets the local runner tap by itself.
  const autoTest = new Node('AutoTest');
  (g.node.parent ?? g.node).addChild(autoTest);
  autoTest.addComponent(AutoTest);
  const parent = s.hud ?? s.screen.node;
  const area = new Node('TapArea');
  parent.insertChild(area, 0);
  area.addComponent(RunnerTapArea).screen = s.screen;
  runnerReadings.players = () => ({ players: readRunnerPlayers() });
}
