// What must hold after every frame of a match, whatever happened in it: the grid and the
// characters agree on who stands where, hit points stay in range, and nothing hurts anyone
// before the match is under way. A headless driver checks it; a broken rule shows at once.
import type { Character } from '../Character/Character.ts';
import { GameState } from '../Enums.ts';
import type { GamePlayManager } from '../GamePlayManager.ts';

/** Descriptions kept of one match's faults; the rest are only counted. */
const KEPT = 5;

const who = (c: Character, players: readonly Character[]) =>
  `${c.isBot ? 'bot' : 'person'} ${players.indexOf(c)}`;

export class MatchInvariants {
  /** Checks (and hit-point changes) that broke at least one rule. */
  breaches = 0;
  /** The first few faults, each with the game time it was seen at. */
  readonly faults: string[] = [];
  private readonly lastHp = new Map<Character, number>();

  constructor(
    private readonly manager: GamePlayManager,
    private readonly elapsedSec: () => number,
  ) {}

  /**
   * Starts watching a character's hit points (damage before PLAYING is a fault) and the positions
   * it reports (a server sends them to every peer: one that is no tile is a fault).
   */
  watch(character: Character): void {
    const report = character.characterCollisionResultCB;
    character.characterCollisionResultCB = (r) => {
      if (!Number.isFinite(r.row) || !Number.isFinite(r.col))
        this.note([`${who(character, this.manager.players)} reported ${r.row},${r.col}`]);
      report?.(r);
    };
    this.lastHp.set(character, character.healPoint);
    character.healPointEvent.register((c) => {
      const before = this.lastHp.get(c) ?? c.healPoint;
      this.lastHp.set(c, c.healPoint);
      const state = this.manager.gameState;
      if (c.healPoint < before && state !== GameState.PLAYING && state !== GameState.GAMEOVER)
        this.note([`${who(c, this.manager.players)} lost a hit point in ${GameState[state]}`]);
    });
  }

  /** Checks the grid and the characters; returns whether everything held. */
  check(): boolean {
    const players = this.manager.players;
    const grid = this.manager.grid;
    const faults: string[] = [];
    for (const p of players) {
      if (!(p.healPoint >= 0 && p.healPoint <= p.healPointPool))
        faults.push(`${who(p, players)} has ${p.healPoint} of ${p.healPointPool} hit points`);
      if (!p.isAlive || !p.isOnGround || !p.hasTile()) continue;
      const held = grid.at(p.row, p.col)?.stayingPlayer as Character | undefined;
      if (held !== p) {
        const by = held ? who(held, players) : 'nobody';
        faults.push(`${who(p, players)} stands on ${p.row},${p.col}, which holds ${by}`);
      }
    }
    // Every tile of the map, space included: a fallen ring can hold a ghost too.
    for (const row of grid.tiles) {
      for (const tile of row) {
        const held = tile.stayingPlayer as Character | undefined;
        if (!held || (held.isAlive && held.row === tile.row && held.col === tile.col)) continue;
        const where = held.hasTile() ? `${held.row},${held.col}` : 'no tile';
        const state = held.isAlive ? '' : ' (dead)';
        faults.push(`tile ${tile.row},${tile.col} holds ${who(held, players)}${state}, who is on ${where}`);
      }
    }
    this.note(faults);
    return faults.length === 0;
  }

  private note(faults: string[]): void {
    if (faults.length === 0) return;
    this.breaches++;
    for (const f of faults) {
      if (this.faults.length < KEPT) this.faults.push(`${this.elapsedSec().toFixed(2)} s: ${f}`);
    }
  }
}
