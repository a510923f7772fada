import { BuffContainer } from '../Buff/BuffContainer.ts';
import type { Character } from '../Character/Character.ts';
import { InputDirection, TILE_ITEM } from '../Enums.ts';
import type { Tile } from '../Level/Tile.ts';
import { AIState, type AIStatePair } from './AIState.ts';
import { emptyList, type Address, type BotSight } from './BotSight.ts';

const DIRECTIONS = [InputDirection.Left, InputDirection.Right, InputDirection.Up, InputDirection.Down];
/** Chance that a wandering bot stays put for a turn. */
const IDLE_CHANCE = 0.25;
/** Attack targets further than this (Chebyshev) are given up. */
const ATTACK_GIVE_UP = 4;

const ESCAPE = 0;
const COLLECT = 1;
const ATTACK = 2;
type Option = typeof ESCAPE | typeof COLLECT | typeof ATTACK;
/** The priorities of a bot with a glove and of one without. */
const GLOVED_ORDER: readonly Option[] = [ATTACK, COLLECT, ESCAPE];
const PLAIN_ORDER: readonly Option[] = [ESCAPE, COLLECT, ATTACK];
/** The states without a subject, shared: a state is read, never changed. */
const MOVE: AIStatePair = [AIState.Move];
const ESCAPE_HAZARD: AIStatePair = [AIState.EscapeFromHazard];

const manhattan = (a: Address, b: Address) => Math.abs(a.row - b.row) + Math.abs(a.col - b.col);

/** Sorts in place, nearest to `from` first, equals in their order (a stable insertion sort). */
function byDistance<T extends Address>(list: T[], from: Address): T[] {
  for (let i = 1; i < list.length; i++) {
    const item = list[i] as T;
    const d = manhattan(item, from);
    let j = i - 1;
    while (j >= 0 && manhattan(list[j] as T, from) > d) {
      list[j + 1] = list[j] as T;
      j--;
    }
    list[j + 1] = item;
  }
  return list;
}

/**
 * The mind of one bot: it looks around, picks a goal by fixed priorities disturbed by chance,
 * hesitates before changing its mind, and turns its goal into one step.
 */
export class AI {
  state: AIStatePair = MOVE;
  lastActionTimestamp = 0;
  readonly detectIncrease = 1;
  readonly plrDetectRad: number;
  readonly pickUpDetectRad: number;
  readonly hazTileDetectRad: number;
  readonly hazProjDetectRad: number;
  aggresion = 0.2;
  randBotVal = 0.7;
  /** Seconds. */
  indecisiveInterval = 1.9;
  /** Scratch lists of one decision, kept so that deciding allocates nothing. */
  private readonly _others: Character[] = [];
  private readonly _items: Tile[] = [];
  private readonly _order: Option[] = [ESCAPE, COLLECT, ATTACK];
  private readonly _directions: InputDirection[] = [];
  private readonly _centre: Address = { row: 0, col: 0 };
  /** The tile a step under test leads to. */
  private readonly _to: Address = { row: 0, col: 0 };

  constructor(
    readonly body: Character,
    readonly engine: BotSight,
  ) {
    this.plrDetectRad = 1 + this.detectIncrease;
    this.pickUpDetectRad = 1 + this.detectIncrease;
    this.hazTileDetectRad = 1 + this.detectIncrease;
    this.hazProjDetectRad = 4 + this.detectIncrease;
  }

  next(): InputDirection {
    this.setState(this.getNewState());
    return this.stateToAction();
  }

  private hasGlove(): boolean {
    return this.body.status.isEffectBy(BuffContainer.boxingGlove);
  }

  /** The goal the bot's surroundings suggest now. */
  getNewState(): AIStatePair {
    const body = this.body;
    const others = byDistance(this.engine.detectOthers(body, this.plrDetectRad, body, this._others), body);
    const glove = this.hasGlove();
    let order: readonly Option[] = glove ? GLOVED_ORDER : PLAIN_ORDER;
    if (this.errorInThinking()) {
      const shuffled = this._order;
      shuffled[0] = ESCAPE;
      shuffled[1] = COLLECT;
      shuffled[2] = ATTACK;
      order = this.shuffled(shuffled);
    }
    for (const option of order) {
      if (option === ESCAPE) {
        for (const p of others) if (p.weight > body.weight) return [AIState.EscapeFromPlayer, p];
      } else if (option === COLLECT) {
        const items = byDistance(this.engine.detectItems(body, this.pickUpDetectRad, this._items), body);
        for (const t of items) if (this.wants(t.getItem(), glove)) return [AIState.Collect, t];
      } else {
        for (const p of others) if (p.weight < body.weight) return [AIState.Attack, p];
      }
    }
    return MOVE;
  }

  private wants(kind: TILE_ITEM, glove: boolean): boolean {
    if (kind === TILE_ITEM.HEART) return this.body.healPoint < this.body.healPointPool;
    if (kind === TILE_ITEM.BOXING_GLOVE) return !glove;
    if (kind === TILE_ITEM.GLINT_CAGE) return glove;
    return true;
  }

  private shuffled<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.engine.random() * (i + 1));
      [list[i], list[j]] = [list[j] as T, list[i] as T];
    }
    return list;
  }

  /** Takes the proposed goal, hesitates first when it changes its mind, or attacks at once when aggressive. */
  setState(pair: AIStatePair): void {
    if (pair[0] === AIState.Attack && this.hasGlove() && this.engine.random() < this.aggresion) {
      this.state = pair;
      return;
    }
    const current = this.state;
    if (current[0] !== AIState.Indecisive) {
      if (pair[0] !== current[0] && current[0] !== AIState.Move)
        this.state = [AIState.Indecisive, this.engine.now()];
      else this.state = pair;
      return;
    }
    if (this.engine.now() - current[1] >= this.indecisiveInterval * 1000) this.state = MOVE;
  }

  /** Steps toward the target, or away from it (both steps of an axis it shares with the target). */
  navigate(target: Address, away = false, dirs: InputDirection[] = []): InputDirection[] {
    const b = this.body;
    emptyList(dirs);
    if (!away) {
      if (target.row < b.row) dirs.push(InputDirection.Up);
      if (target.row > b.row) dirs.push(InputDirection.Down);
      if (target.col < b.col) dirs.push(InputDirection.Left);
      if (target.col > b.col) dirs.push(InputDirection.Right);
    } else {
      if (target.row >= b.row) dirs.push(InputDirection.Up);
      if (target.row <= b.row) dirs.push(InputDirection.Down);
      if (target.col >= b.col) dirs.push(InputDirection.Left);
      if (target.col <= b.col) dirs.push(InputDirection.Right);
    }
    return dirs;
  }

  errorInThinking(): boolean {
    return this.engine.random() < this.randBotVal;
  }

  /*
   * The decision step. One step per action turn, from what the rules expose:
   * 1. Danger first, whatever the goal: standing on a tile of the ring about to fall (locked),
   *    in a projectile's way, or within the blast of a falling bomb, the bot enters
   *    EscapeFromHazard and steps to a tile free of all three (safe, not locked, no projectile,
   *    no bomb blast), preferring the step toward the arena's centre. With no such step it
   *    takes any step off the danger, else stays. Once out of danger it goes back to Move.
   * 2. Indecisive: stays put (the hesitation).
   * 3. Collect: steps toward the item's tile by a good step; next to an item that has not
   *    appeared yet it waits; gives up (Move) when the item is gone or it stands on the tile.
   * 4. Attack: gives up when the rival left the map or got away. Next to the rival and lined up
   *    so that a push drives it toward its nearest edge, it steps into it (the push); otherwise
   *    it walks to the tile on the far side of the rival from that edge.
   * 5. EscapeFromPlayer: steps away from the heavier rival, else sideways, else stays.
   * 6. Move: wanders. Outside the inner area of the arena it heads for the centre, so it leaves
   *    the outer ring before it falls; inside it takes a random good step, or now and then stays.
   * A good step leads to a tile that `safe` accepts (with the bot as asker), that no projectile
   * is about to cross, that is not locked and not under a bomb's blast.
   */
  stateToAction(): InputDirection {
    if (this.inDanger(this.body)) {
      this.state = ESCAPE_HAZARD;
      return this.escapeHazard();
    }
    if (this.state[0] === AIState.EscapeFromHazard) this.state = MOVE;
    const state = this.state;
    switch (state[0]) {
      case AIState.Indecisive:
        return InputDirection.None;
      case AIState.Collect:
        return this.collect(state[1]);
      case AIState.Attack:
        return this.attack(state[1]);
      case AIState.EscapeFromPlayer:
        return (
          this.firstGood(this.navigate(state[1], true)) ??
          this.firstGood(this.sideways(state[1])) ??
          InputDirection.None
        );
      default:
        return this.wander();
    }
  }

  private collect(tile: Tile): InputDirection {
    const b = this.body;
    const here = tile.row === b.row && tile.col === b.col;
    if (here || tile.getItem() === TILE_ITEM.NA || !this.wants(tile.getItem(), this.hasGlove())) {
      this.state = MOVE;
      return this.wander();
    }
    // An item still on its way is awaited next to its tile: standing on it would miss it.
    if (!tile.isItemActivated() && manhattan(tile, b) === 1) return InputDirection.None;
    return this.firstGood(this.navigate(tile)) ?? InputDirection.None;
  }

  private attack(rival: Character): InputDirection {
    const b = this.body;
    const far = Math.max(Math.abs(rival.row - b.row), Math.abs(rival.col - b.col));
    if (!rival.isAlive || !rival.hasTile() || far > ATTACK_GIVE_UP || rival.weight >= b.weight) {
      this.state = MOVE;
      return this.wander();
    }
    const push = this.pushDirection(rival);
    const spot = this.engine.applyInput(rival, opposite(push));
    if (spot.row === b.row && spot.col === b.col) {
      // Lined up behind the rival: the step into it is the push.
      return this.engine.safe(rival, this, true, false) && !this.engine.inProjectileWay(rival)
        ? push
        : InputDirection.None;
    }
    return this.firstGood(this.navigate(spot)) ?? this.firstGood(this.navigate(rival)) ?? InputDirection.None;
  }

  /** The direction from the rival to its nearest arena edge (the first of Up, Down, Left, Right on a tie). */
  private pushDirection(rival: Address): InputDirection {
    const a = this.engine.grid.getArena();
    let best = InputDirection.Up;
    let gap = rival.row - a.row1;
    if (a.row2 - rival.row < gap) {
      best = InputDirection.Down;
      gap = a.row2 - rival.row;
    }
    if (rival.col - a.col1 < gap) {
      best = InputDirection.Left;
      gap = rival.col - a.col1;
    }
    if (a.col2 - rival.col < gap) best = InputDirection.Right;
    return best;
  }

  private wander(): InputDirection {
    const b = this.body;
    const grid = this.engine.grid;
    const a = grid.getArena();
    const centre = this._centre;
    centre.row = (a.row1 + a.row2) / 2;
    centre.col = (a.col1 + a.col2) / 2;
    const inner = Math.max(1, Math.floor((a.row2 - a.row1 + 1) / 4));
    const outside = Math.abs(b.row - centre.row) > inner || Math.abs(b.col - centre.col) > inner;
    if (outside && grid.isAble2Shrink()) {
      const inward = this.firstGood(this.navigate(centre, false, this._directions));
      if (inward !== undefined) return inward;
    }
    if (this.engine.random() < IDLE_CHANCE) return InputDirection.None;
    const directions = this._directions;
    emptyList(directions);
    for (const d of DIRECTIONS) directions.push(d);
    return this.firstGood(this.shuffled(directions)) ?? InputDirection.None;
  }

  private escapeHazard(): InputDirection {
    const a = this.engine.grid.getArena();
    const centre = this._centre;
    centre.row = (a.row1 + a.row2) / 2;
    centre.col = (a.col1 + a.col2) / 2;
    // Inward steps first, then the other directions in their usual order.
    const order = this.navigate(centre, false, this._directions);
    for (const d of DIRECTIONS) if (!order.includes(d)) order.push(d);
    const out = this.firstGood(order);
    if (out !== undefined) return out;
    // No good step: any step off the danger that stays on the arena.
    const to = this._to;
    for (const d of order) {
      const [dr, dc] = this.engine.M[d];
      to.row = this.body.row + dr;
      to.col = this.body.col + dc;
      if (
        this.engine.grid.isInsideArena(to) &&
        !this.inDanger(to) &&
        this.engine.safe(to, this, false, false)
      )
        return d;
    }
    return InputDirection.None;
  }

  private sideways(rival: Address): InputDirection[] {
    const sameRow = rival.row === this.body.row;
    return sameRow ? [InputDirection.Up, InputDirection.Down] : [InputDirection.Left, InputDirection.Right];
  }

  /** The first direction of the list whose step is a good one. */
  private firstGood(directions: readonly InputDirection[]): InputDirection | undefined {
    const to = this._to;
    for (const d of directions) {
      const [dr, dc] = this.engine.M[d];
      to.row = this.body.row + dr;
      to.col = this.body.col + dc;
      if (this.engine.safe(to, this) && !this.inDanger(to)) return d;
    }
    return undefined;
  }

  /** On a falling tile, in a projectile's way or under a bomb's blast. */
  private inDanger(at: Address): boolean {
    const grid = this.engine.grid;
    if (grid.at(at.row, at.col)?.isLocked()) return true;
    if (this.engine.inProjectileWay(at)) return true;
    return this.underBlast(at);
  }

  private underBlast(at: Address): boolean {
    const radius = Math.min(this.body.config.AIR_STRIKE_BOOM_AOE_RADIUS, this.hazTileDetectRad);
    const grid = this.engine.grid;
    // The square of `forEachTileInArea`, without a visitor to allocate.
    for (let r = Math.max(0, at.row - radius); r <= Math.min(grid._row - 1, at.row + radius); r++) {
      for (let c = Math.max(0, at.col - radius); c <= Math.min(grid._col - 1, at.col + radius); c++) {
        if (grid.at(r, c)?.getItem() === TILE_ITEM.AIRSTRIKE) return true;
      }
    }
    return false;
  }
}

function opposite(d: InputDirection): InputDirection {
  switch (d) {
    case InputDirection.Up:
      return InputDirection.Down;
    case InputDirection.Down:
      return InputDirection.Up;
    case InputDirection.Left:
      return InputDirection.Right;
    case InputDirection.Right:
      return InputDirection.Left;
    default:
      return InputDirection.None;
  }
}
