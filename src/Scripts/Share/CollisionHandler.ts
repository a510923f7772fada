import { V2 } from '../defines.ts';
import type { Character } from './Character/Character.ts';
import type { CollisionResultRecord } from './CollisionResultRecord.ts';
import { ECharacterActionState, ECharacterStatus } from './Enums.ts';
import type { GAMEMODE } from './Enums.ts';
import type { Grid } from './Level/Grid.ts';
import { LevelConfig } from './Level/LevelConfig.ts';
import type { ModeConfig } from './Level/ModeConfig.ts';
import type { Tile, TileVisit } from './Level/Tile.ts';
import { TileAddress } from './Level/TileAddress.ts';
import { hostContext } from './Utils/MatchContext.ts';
import type { MatchContext } from './Utils/MatchContext.ts';

/** Arrivals on one tile within this window are resolved together; a push flies this long. */
export const COLLISION_WINDOW_MS = 200;
/** Diversions that make a full turn around a target. */
const DIVERSIONS_PER_TURN = 4;

type Address = { row: number; col: number };

// Tiles hold characters through a narrow interface; in a match they are always characters.
const stayingOf = (tile: Tile) => tile.stayingPlayer as Character | undefined;
const outgoingOf = (tile: Tile) => tile.outGoingPlayers?.obj as Character | undefined;

function addOnce(players: Character[], c: Character | undefined): void {
  if (c && !players.includes(c)) players.push(c);
}

const hasTarget = (m: Character) =>
  Number.isFinite(m.headingAddress.row) && Number.isFinite(m.headingAddress.col);

/** The step of a heading, rounded to whole rows and columns (x is the row step, y the column step). */
function unitStep(m: Character): V2 {
  const heading = m.headingDirection;
  const l = heading.len();
  // The normalised heading, rounded, without a vector for the normalised one.
  return l > 0
    ? new V2(Math.round(heading.x / l), Math.round(heading.y / l))
    : new V2(Math.round(heading.x), Math.round(heading.y));
}

/**
 * Decides where characters end up when they move. Arrivals on a tile within
 * 200 ms are resolved together with the character standing there and one
 * leaving head-on: the single heaviest wins the tile, the others are pushed.
 * A push is a 200 ms flight whose target is tested again before landing.
 */
export class CollisionHandler {
  readonly config: ModeConfig;
  onCollisionEndedCB: ((records: CollisionResultRecord[]) => void) | undefined = undefined;
  /** Diversions of each character in flight since it last stood. */
  private readonly diversions = new WeakMap<Character, number>();

  constructor(
    readonly mode: GAMEMODE,
    readonly grid: Grid,
    readonly ctx: MatchContext = hostContext,
  ) {
    this.config = LevelConfig.getInst().getConfig(mode);
  }

  setOnCollisionEnded(callback: ((records: CollisionResultRecord[]) => void) | undefined): void {
    if (callback) this.onCollisionEndedCB = callback;
  }

  // Event listeners (bind them with arrow properties so they keep their identity)

  readonly onCharacterMoved = (m: Character, time: number, forced: boolean): void => {
    const target = this.tileAt(m.headingAddress);
    if (forced) {
      // A placement leaves the tile it was counted on, or that tile would hold it for good.
      this.leaveTile(m);
      if (!target) throw new Error('teleport outside the map');
      if (target.hasPlayer()) throw new Error('teleport on a occupied tile');
      this.confirmPosition(m);
      return;
    }
    this.setOutgoingPlayer(m, time);
    if (!target) {
      // Nothing lies beyond the map: the move is blocked and it goes back where it stood.
      m.headingAddress = new TileAddress(m.row, m.col);
      this.confirmPosition(m);
      return;
    }
    this.setIncomingPlayer(target, m, time);
  };

  readonly onCharacterBounceBack = (m: Character): void => {
    const last = new TileAddress(m.lastRow, m.lastCol);
    m.headingAddress = new TileAddress(m.row, m.col);
    this.leaveTile(m);
    const lastTile = this.tileAt(last);
    if (lastTile) m.onBounceBack(lastTile);
    this.bounceBackTo(m, last);
  };

  readonly onCharacterDead = (m: Character): void => {
    this.forget(m);
  };

  /** A fall ends every move and push under way: a pending push must not land it back on the map. */
  readonly onCharacterFell = (m: Character): void => {
    this.forget(m);
    m.headingAddress = new TileAddress();
  };

  // Moves and arrivals

  setOutgoingPlayer(m: Character, time: number): void {
    const from = this.tileAt(m);
    if (!from) return;
    from.outGoingPlayers = { obj: m, timestamp: time };
    if (stayingOf(from) === m) from.stayingPlayer = undefined;
  }

  setIncomingPlayer(tile: Tile, m: Character, time: number): void {
    tile.inComingPlayers.push({ obj: m, timestamp: time });
    if (!this.shouldStartNewCollisionProcess(tile, m)) return;
    tile.collisionProcessID = this.ctx.scheduler.setTimeout(() => {
      this.resolveTile(tile);
      tile.collisionProcessID = undefined;
    }, COLLISION_WINDOW_MS);
  }

  shouldStartNewCollisionProcess(tile: Tile, m: Character): boolean {
    if (tile.collisionProcessID === undefined) return true;
    const leaving = outgoingOf(tile);
    if (leaving) return !m.isHeadingInOpposite(leaving);
    return tile.inComingPlayers.length <= 1;
  }

  /** The staying player, then every arrival, each followed by the one leaving when they meet head-on. */
  getCollidingPlayers(tile: Tile): Character[] {
    const players: Character[] = [];
    addOnce(players, stayingOf(tile));
    const leaving = outgoingOf(tile);
    for (const entry of tile.inComingPlayers) {
      const arriving = entry.obj as Character;
      addOnce(players, arriving);
      if (leaving && arriving.isHeadingInOpposite(leaving)) addOnce(players, leaving);
    }
    return players;
  }

  private resolveTile(tile: Tile): void {
    const players = this.getCollidingPlayers(tile);
    const only = players.length === 1 ? players[0] : undefined;
    if (only) {
      if (hasTarget(only)) this.confirmPosition(only);
      return;
    }
    this.onCollisionHappened(tile, players);
  }

  removeInComingPlayer(tile: Tile | undefined, m: Character): void {
    if (!tile) return;
    // In place: nothing holds the list across a move, and a new list on every landing is garbage.
    const entries = tile.inComingPlayers;
    let kept = 0;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i] as TileVisit;
      if (entry.obj !== m) entries[kept++] = entry;
    }
    while (entries.length > kept) entries.pop();
  }

  cancelMovement(m: Character): void {
    this.removeInComingPlayer(this.tileAt(m.headingAddress), m);
    const on = this.tileAt(m);
    if (on && on.outGoingPlayers?.obj === m) on.outGoingPlayers = undefined;
  }

  /** Remembers the tile before the target; a placement from no tile counts one step toward the centre. */
  assignLastPos(m: Character): void {
    if (m.hasTile()) {
      // Confirmed where it is already counted (a blocked push): the tile before stays.
      if (m.headingAddress.isSameAs(m)) return;
      m.lastRow = m.row;
      m.lastCol = m.col;
      return;
    }
    const { row, col } = m.headingAddress;
    const dRow = this.config.ROW_CENTER_IDX - row;
    const dCol = this.config.COL_CENTER_IDX - col;
    if (dRow === 0 && dCol === 0) {
      m.lastRow = row;
      m.lastCol = col + 1;
    } else if (Math.abs(dCol) > Math.abs(dRow)) {
      m.lastRow = row;
      m.lastCol = col + Math.sign(dCol);
    } else {
      m.lastRow = row + Math.sign(dRow);
      m.lastCol = col;
    }
  }

  /** Lands `m` on its target, or makes it recoil when someone already stands there. */
  confirmPosition(m: Character): void {
    this.diversions.delete(m);
    this.cancelMovement(m);
    const to = m.headingAddress;
    // A target that is no tile at all (a move begun from no tile) is never made a position.
    if (!Number.isFinite(to.row) || !Number.isFinite(to.col)) {
      m.headingAddress = new TileAddress();
      return;
    }
    this.assignLastPos(m);
    m.row = m.headingAddress.row;
    m.col = m.headingAddress.col;
    m.headingAddress = new TileAddress();
    const tile = this.tileAt(m);
    if (!tile || tile.hasPlayer()) m.bounceBack();
    else tile.stayingPlayer = m;
  }

  // Resolution

  onCollisionHappened(tile: Tile, players: Character[]): void {
    const weights = this.effectiveWeights(players);
    const dominator = this.findDominator(players, weights);
    if (dominator) this.dominancePushBack(tile, dominator, players);
    else this.nonDominancePushBack(tile, players);
  }

  /** Weights with the support behind the standing participant added to it. */
  private effectiveWeights(players: Character[]): number[] {
    const support = this.getOnGroundCombinedWeight(players);
    return players.map((p) => p.weight + (p.isOnGround ? support : 0));
  }

  /** The one participant strictly heavier than every other, if any. */
  findDominator(players: Character[], weights: number[]): Character | undefined {
    let best = -Infinity;
    let dominator: Character | undefined;
    players.forEach((p, i) => {
      const w = weights[i] ?? 0;
      if (w > best) {
        best = w;
        dominator = p;
      } else if (w === best) {
        dominator = undefined;
      }
    });
    return dominator;
  }

  /** What stands behind the first standing participant, as seen from the flyer that pushes hardest. */
  getOnGroundCombinedWeight(players: Character[]): number {
    const standing = players.find((p) => p.isOnGround);
    if (!standing) return 0;
    let support = 0;
    for (const flyer of players) {
      if (flyer.isOnGround) continue;
      const step = unitStep(flyer);
      const behind = this.grid.at(standing.row + step.x, standing.col + step.y);
      support = Math.max(support, behind ? this.getCombineWeightAt(behind, flyer) : 0);
    }
    return support;
  }

  /** A tile's own weight, who stands on it, and who leaves it head-on toward `flyer`. */
  getCombineWeightAt(tile: Tile, flyer: Character): number {
    let weight = tile.weight + (stayingOf(tile)?.weight ?? 0);
    const leaving = outgoingOf(tile);
    if (leaving && leaving.isHeadingInOpposite(flyer)) weight += leaving.weight;
    return weight;
  }

  dominancePushBack(tile: Tile, dominator: Character, players: Character[]): void {
    const records = this.newRecords();
    const pushed: [Character, TileAddress][] = [];
    const step = unitStep(dominator);
    let heaviest: Character | undefined;
    for (const other of players) {
      if (other === dominator) continue;
      const driven = other.isOnGround || (!dominator.isOnGround && other.isHeadingInOpposite(dominator));
      const target = driven ? new TileAddress(other.row + step.x, other.col + step.y) : this.ownTile(other);
      const to = this.bounceBackTo(other, target);
      pushed.push([other, to]);
      other.onCollision(dominator, false);
      records?.push(this.record(other, to, ECharacterActionState.BounceBack));
      if (!heaviest || other.weight > heaviest.weight) heaviest = other;
    }
    this.tellPushed(pushed);
    this.settleWinner(tile, dominator, heaviest, records);
    if (records) this.onCollisionEndedCB?.(records);
  }

  nonDominancePushBack(tile: Tile, players: Character[]): void {
    const records = this.newRecords();
    const pushed: [Character, TileAddress][] = [];
    for (const x of players) {
      const outweighs = players.find((r) => r !== x && x.weight <= r.weight);
      if (!outweighs) continue;
      const step = unitStep(outweighs);
      const target = x.isOnGround ? new TileAddress(x.row + step.x, x.col + step.y) : this.ownTile(x);
      const to = this.bounceBackTo(x, target);
      pushed.push([x, to]);
      x.onCollision(outweighs, false);
      records?.push(this.record(x, to, ECharacterActionState.BounceBack));
    }
    this.tellPushed(pushed);
    // One participant may outweigh every other by itself although the support made a tie.
    // Nobody pushed it, so it wins the tile like a dominator instead of staying in flight.
    const unpushed = players.filter((p) => !pushed.some(([q]) => q === p));
    const winner = unpushed[0];
    if (winner) {
      const heaviest = players
        .filter((p) => p !== winner)
        .reduce<Character | undefined>((best, p) => (!best || p.weight > best.weight ? p : best), undefined);
      this.settleWinner(tile, winner, heaviest, records);
    }
    if (records) this.onCollisionEndedCB?.(records);
  }

  private tellPushed(pushed: [Character, TileAddress][]): void {
    for (const [character, target] of pushed) {
      const tile = this.tileAt(target);
      if (tile) character.onBounceBack(tile);
    }
  }

  private settleWinner(
    tile: Tile,
    winner: Character,
    heaviest: Character | undefined,
    records: CollisionResultRecord[] | undefined,
  ): void {
    if (heaviest) winner.onCollision(heaviest, true);
    let end = new TileAddress(winner.row, winner.col);
    if (!winner.isOnGround) {
      if (!hasTarget(winner)) winner.headingAddress = new TileAddress(tile.row, tile.col);
      // The landing may drop it through a pit at once; the record still names the tile it won.
      end = new TileAddress(winner.headingAddress.row, winner.headingAddress.col);
      this.confirmPosition(winner);
    }
    records?.push(this.record(winner, end, ECharacterActionState.Stay));
  }

  // Pushes

  /**
   * Sends `m` on a 200 ms flight toward `target`; returns where it really goes.
   * Beyond the map edge there is nothing to land on: `m` bounces off the edge
   * back onto the tile it is counted on, still heading the way it was pushed, so
   * that a taken tile there diverts it along the edge.
   */
  bounceBackTo(m: Character, target: Address): TileAddress {
    this.cancelMovement(m);
    if (m.isOnGround) this.leaveTile(m);
    else if (hasTarget(m)) {
      m.row = m.headingAddress.row;
      m.col = m.headingAddress.col;
    }
    const to = this.tileAt(target) ? new TileAddress(target.row, target.col) : new TileAddress(m.row, m.col);
    m.headingAddress = to;
    m.headingDirection = new V2(target.row - m.row, target.col - m.col);
    this.ctx.scheduler.clearTimeout(m.bounceBackTimeoutID);
    m.bounceBackTimeoutID = this.ctx.scheduler.setTimeout(() => {
      m.bounceBackTimeoutID = undefined;
      if (this.isDisputedTile(to, m)) this.randomBounceBackAround(m, to);
      else this.confirmPosition(m);
    }, COLLISION_WINDOW_MS);
    return to;
  }

  /** Taken, left head-on toward `m`, entered within the window, or beyond the map. */
  isDisputedTile(address: Address, m: Character): boolean {
    const tile = this.tileAt(address);
    if (!tile) return true;
    if (tile.hasPlayer()) return true;
    const leaving = outgoingOf(tile);
    if (leaving && leaving.isHeadingInOpposite(m)) return true;
    const since = this.ctx.scheduler.now() - COLLISION_WINDOW_MS;
    return tile.inComingPlayers.some((entry) => entry.timestamp > since);
  }

  /**
   * Diverts `m` to the side of a disputed target: side A, else side B, else A
   * anyway. A side beyond the map is never taken while the other lies on it.
   * "A anyway" always turns the same way, so in a crowd it can circle a block of
   * taken tiles for good: after a full turn of diversions `m` goes to the
   * nearest tile that nobody disputes instead.
   */
  randomBounceBackAround(m: Character, target: Address): void {
    const step = unitStep(m);
    const x = step.x;
    // With no heading (a recoil onto the tile it stands on) sides are taken across the rows.
    const y = x === 0 && step.y === 0 ? 1 : step.y;
    const sideA = new TileAddress(target.row - y, target.col + x);
    const sideB = new TileAddress(target.row + y, target.col - x);
    const turns = (this.diversions.get(m) ?? 0) + 1;
    this.diversions.set(m, turns);
    let side: Address = sideA;
    if (this.isDisputedTile(sideA, m)) {
      if (!this.isDisputedTile(sideB, m)) side = sideB;
      else if (turns >= DIVERSIONS_PER_TURN) side = this.nearestUndisputed(m, target) ?? sideA;
      else if (!this.tileAt(sideA)) side = sideB;
    }
    const to = this.bounceBackTo(m, side);
    const tile = this.tileAt(to);
    if (tile) m.onBounceBack(tile);
  }

  /** The tile nearest to `target` (fewest steps, then first by row and column) that nobody disputes. */
  private nearestUndisputed(m: Character, target: Address): Tile | undefined {
    let best: Tile | undefined;
    let bestSteps = Infinity;
    this.grid.forEachPlatformTile((tile) => {
      const steps = Math.abs(tile.row - target.row) + Math.abs(tile.col - target.col);
      if (steps < bestSteps && !this.isDisputedTile(tile, m)) {
        best = tile;
        bestSteps = steps;
      }
    });
    return best;
  }

  /** Drops every trace of `m` in the handler: its arrival, its tile, its pending push. */
  private forget(m: Character): void {
    this.cancelMovement(m);
    this.leaveTile(m);
    this.ctx.scheduler.clearTimeout(m.bounceBackTimeoutID);
    m.bounceBackTimeoutID = undefined;
    this.diversions.delete(m);
  }

  private ownTile(m: Character): TileAddress {
    return new TileAddress(m.row, m.col);
  }

  private leaveTile(m: Character): void {
    const tile = this.tileAt(m);
    if (tile && stayingOf(tile) === m) tile.stayingPlayer = undefined;
  }

  private tileAt(address: Address): Tile | undefined {
    return this.grid.at(address.row, address.col);
  }

  /** A list for the records of one collision, when someone listens for them. */
  private newRecords(): CollisionResultRecord[] | undefined {
    return this.onCollisionEndedCB ? [] : undefined;
  }

  private record(m: Character, at: Address, state: ECharacterActionState): CollisionResultRecord {
    return {
      row: at.row,
      col: at.col,
      id: m.id,
      state,
      status: m.isStun ? ECharacterStatus.Stun : ECharacterStatus.Idle,
      isCharacterContact: true,
    };
  }
}
