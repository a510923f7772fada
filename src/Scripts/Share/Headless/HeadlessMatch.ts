// A whole offline match with no view: it drives the rules the way the match screen does
// (creation order, players on RECRUITING, a frame step), stands in for the views where
// they act on the rules (item effects on landing, projectile hits by tile, immunities),
// and runs on a virtual clock. For tests and the match simulator.
import type { Character } from '../Character/Character.ts';
import {
  installOfflineCharacterHooks,
  onProjectileContact,
  setGameModeSkill,
} from '../Character/OfflineEffects.ts';
import {
  GAMEMODE,
  GameState,
  InputDirection,
  PHASE_CHANGING_TYPE,
  PrjType,
  TILE_ITEM,
  TILE_TYPE,
} from '../Enums.ts';
import { GamePlayManager } from '../GamePlayManager.ts';
import type { HazardSpawnRecord } from '../Level/HazardManager.ts';
import type { Projectile } from '../Level/Hazard/Projectile.ts';
import { IngredientAction } from '../Level/IngredientBase.ts';
import type { Phase } from '../Phase.ts';
import { createMatchContext, type MatchContext } from '../Utils/MatchContext.ts';
import { createSeededRandom } from '../Utils/SeededRandom.ts';
import { VirtualClock } from '../Utils/VirtualClock.ts';
import { MatchInvariants } from './MatchInvariants.ts';

/** A projectile view kills what it still steps this long after its spawn. */
const PROJECTILE_VIEW_LIFETIME_MS = 30_000;

export interface HeadlessMatchOptions {
  seed?: number | string;
  /** Frames per second of the virtual clock. */
  fps?: number;
  /** People among the players (placed first); the rest are bots. */
  humans?: number;
  /** Epoch ms of the virtual clock at the start. */
  startMs?: number;
  /** Checks the match's invariants after every frame (on by default; benchmarks turn it off). */
  checkInvariants?: boolean;
  /**
   * The people press random directions while alive, whether or not they can move (a held key,
   * quick swipes, an input that arrives before the client learns of a fall), as a server sees them.
   */
  randomInput?: boolean;
}

/** Gaps (ms) between the random presses: every frame, quick swipes, a steady pace, a slow one. */
const INPUT_GAPS_MS = [0, 50, 200, 1000];

export interface DeathRecord {
  character: Character;
  /** What took the last hit point: a tile item or projectile kind, or `noRoom`, `other`. */
  cause: string;
  atMs: number;
  /** The match state at the death. */
  state: GameState;
}

/** One spawned item, with the normal phase it came in (bonanza phases count as the one before). */
export type SpawnedItem = HazardSpawnRecord & { phase: number };

interface Flight {
  projectile: Projectile;
  spawnedAt: number;
  hit: boolean;
}

export class HeadlessMatch {
  readonly clock: VirtualClock;
  readonly ctx: MatchContext;
  readonly manager: GamePlayManager;
  readonly fps: number;
  readonly startMs: number;
  frame = 0;
  /** Normal (not bonanza) phases entered, the first included. */
  normalPhasesEntered = 1;
  readonly phases: { phase: Phase; atMs: number }[] = [];
  readonly deaths: DeathRecord[] = [];
  readonly spawned: SpawnedItem[] = [];
  /** Absent when the options turned the check off. */
  readonly invariants: MatchInvariants | undefined;
  gameOverAtMs: number | undefined = undefined;
  /** Why the last `run` stopped before game over, if it did. */
  fault: string | undefined = undefined;

  private readonly humans: number;
  private readonly flights = new Map<Projectile, Flight>();
  /** The flights in the order they began (the map's order, without its iterator). */
  private readonly _flightOrder: Flight[] = [];
  /** Scratch list of one frame's flights. */
  private readonly _flying: Flight[] = [];
  /** The last thing that touched each character, and when. */
  private readonly touched = new WeakMap<Character, { label: string; at: number }>();
  private readonly counted = new WeakSet<Character>();
  /** The random presses' own source and each person's next press, when the people press at random. */
  private readonly inputRandom: (() => number) | undefined;
  private readonly nextPress = new Map<Character, number>();

  constructor(
    readonly mode: GAMEMODE = GAMEMODE.NORMAL,
    options: HeadlessMatchOptions = {},
  ) {
    this.startMs = options.startMs ?? 1_000_000;
    this.clock = new VirtualClock(this.startMs);
    this.ctx = createMatchContext({
      scheduler: this.clock,
      random: createSeededRandom(options.seed ?? 'match'),
    });
    this.fps = options.fps ?? 60;
    this.humans = options.humans ?? 0;
    this.manager = new GamePlayManager(mode, this.ctx);
    // A source of its own, so the presses leave the match's other draws as they were.
    if (options.randomInput) this.inputRandom = createSeededRandom(`${options.seed ?? 'match'}:input`);
    this.invariants =
      options.checkInvariants === false
        ? undefined
        : new MatchInvariants(this.manager, () => this.elapsedSec);
  }

  get players(): Character[] {
    return this.manager.players;
  }

  /** Game seconds since the start. */
  get elapsedSec(): number {
    return (this.clock.now() - this.startMs) / 1000;
  }

  /** The current phase as a normal-phase index (a bonanza phase counts as the one before). */
  normalPhaseIndex(): number {
    const pm = this.manager.phaseManager;
    const phases = pm.getAllPhases();
    let normal = -1;
    for (let i = 0; i <= pm.getCurPhaseIndex() && i < phases.length; i++)
      if (!phases[i]?.isBonanza()) normal++;
    return Math.max(0, normal);
  }

  /** Wires the match as the match screen does and starts it. */
  start(): this {
    const m = this.manager;
    const hazards = m.hazardManager;
    m.setStateChangeListener((state) => this.onState(state));
    m.setPhaseChangeListner((phase, type) => {
      if (type !== PHASE_CHANGING_TYPE.CHANGE || !phase) return;
      this.phases.push({ phase, atMs: this.clock.now() });
      if (!phase.isBonanza()) this.normalPhasesEntered++;
    });
    hazards.setProjectileListener((action, prj) => this.onProjectile(action, prj));
    hazards.setHazardSpawnedListener((records, isSpawning) => {
      if (!isSpawning) return;
      // The phase's own items spawn as the arena changes, before the change is announced.
      const phase = this.normalPhaseIndex();
      for (const r of records) this.spawned.push({ ...r, phase });
    });
    m.onDeadEvent.register((c) => this.onDeath(c));
    m.level.generate();
    hazards.attachLevel(m.level);
    hazards.spawnIngredients();
    m.startGameplay();
    return this;
  }

  /** One frame: time moves on, then the rules, the characters, the projectiles and the bots are stepped. */
  step(): void {
    this.frame++;
    this.clock.advanceTo(this.startMs + (this.frame * 1000) / this.fps);
    const dt = 1 / this.fps;
    this.manager.update(dt);
    for (const p of this.players) p.update(dt);
    this.stepProjectiles(dt);
    this.manager.botEngine.next();
    this.pressAtRandom();
    this.invariants?.check();
  }

  private pressAtRandom(): void {
    const random = this.inputRandom;
    if (!random || this.manager.gameState !== GameState.PLAYING) return;
    const now = this.clock.now();
    for (const p of this.players) {
      if (p.isBot || !p.isAlive || now < (this.nextPress.get(p) ?? 0)) continue;
      p.move(Math.floor(random() * InputDirection.None) as InputDirection);
      const gap = INPUT_GAPS_MS[Math.floor(random() * INPUT_GAPS_MS.length)]!;
      this.nextPress.set(p, now + gap);
    }
  }

  /**
   * Steps until game over or `maxSec` game seconds (a frame limit, so that no table can keep
   * it going for ever); returns whether the match ended, and names the fault when it did not.
   */
  run(maxSec = 900): boolean {
    const last = Math.ceil(maxSec * this.fps);
    while (this.manager.gameState !== GameState.GAMEOVER && this.frame < last) this.step();
    const ended = this.manager.gameState === GameState.GAMEOVER;
    this.fault = ended ? undefined : `no game over after ${this.frame} frames (${maxSec} game s)`;
    return ended;
  }

  /** The match screen's end: every item goes, no timer acts any more. */
  dispose(): void {
    this.manager.reset();
  }

  private onState(state: GameState): void {
    if (state === GameState.RECRUITING) this.createPlayers();
    if (state === GameState.GAMEOVER) this.gameOverAtMs = this.clock.now();
  }

  private createPlayers(): void {
    const m = this.manager;
    const blocks = m.playerSpawner.getNineTilesGroupShape();
    const count = m.getConfig().MAX_GAME_PLAYERS;
    for (let i = 0; i < count; i++) {
      const tile = m.playerSpawner.getPosForMatchMaking(blocks);
      const character = m.createPlayer(tile.row, tile.col, i >= this.humans);
      this.wire(character);
    }
  }

  private wire(character: Character): void {
    installOfflineCharacterHooks(character);
    this.invariants?.watch(character);
    setGameModeSkill(character, this.mode);
    // Registered after the manager's handlers, so it runs first and names the cause of a death.
    character.interactItemEvent.register((c, tile) => {
      const kind = tile.type === TILE_TYPE.SPACE ? TILE_ITEM.SPACE : tile.getItem();
      if (kind !== TILE_ITEM.NA) this.touch(c, TILE_ITEM[kind]);
    });
    const landed = character.landedCB;
    character.landedCB = (tile) => {
      if (tile.isItemActivated()) this.touch(character, TILE_ITEM[tile.getItem()]);
      landed?.(tile);
    };
  }

  private touch(character: Character, label: string): void {
    this.touched.set(character, { label, at: this.clock.now() });
  }

  private onDeath(character: Character): void {
    if (character.isAlive || this.counted.has(character)) return;
    this.counted.add(character);
    const last = this.touched.get(character);
    let cause = 'other';
    if (character.healPoint > 0) cause = 'noRoom';
    else if (last && last.at === this.clock.now()) cause = last.label;
    this.deaths.push({ character, cause, atMs: this.clock.now(), state: this.manager.gameState });
  }

  private onProjectile(action: IngredientAction, prj: Projectile): void {
    if (action === IngredientAction.SPAWN) {
      const flight = { projectile: prj, spawnedAt: this.clock.now(), hit: false };
      const before = this.flights.get(prj);
      this.flights.set(prj, flight);
      if (before) this._flightOrder[this._flightOrder.indexOf(before)] = flight;
      else this._flightOrder.push(flight);
    } else if (action === IngredientAction.DESTROY) {
      this.endFlight(prj);
    } else if (action === IngredientAction.INTERACT) {
      // The view plays the hit, then ends the projectile at once.
      this.endFlight(prj);
      prj.kill(true);
    }
  }

  private endFlight(prj: Projectile): void {
    const flight = this.flights.get(prj);
    if (!flight) return;
    this.flights.delete(prj);
    this._flightOrder.splice(this._flightOrder.indexOf(flight), 1);
  }

  private stepProjectiles(dt: number): void {
    const now = this.clock.now();
    const count = this._flightOrder.length;
    if (count === 0) return;
    // A step can end a projectile or fire another: step the ones in flight now.
    // Written over in place: a list emptied by its length would be given new room every frame.
    const flying = this._flying;
    for (let i = 0; i < count; i++) flying[i] = this._flightOrder[i] as Flight;
    for (let i = 0; i < count; i++) {
      const flight = flying[i] as Flight;
      const prj = flight.projectile;
      if (flight.hit) continue;
      const vine = prj.getPrjType() === PrjType.SPIKYVINE;
      if (!vine && now - flight.spawnedAt > PROJECTILE_VIEW_LIFETIME_MS) {
        prj.kill(true);
        continue;
      }
      prj.update(dt);
      const at = prj.curTilePos;
      if (!at || !prj.isActive()) continue;
      for (const p of this.players) {
        if (!p.isAlive || p.row !== at.row || p.col !== at.col) continue;
        this.touch(p, PrjType[prj.getPrjType()]);
        if (onProjectileContact(p, prj)) {
          flight.hit = true;
          break;
        }
      }
    }
  }
}
