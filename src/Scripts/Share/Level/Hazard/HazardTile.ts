import type { GAMEMODE } from '../../Enums.ts';
import { TILE_ITEM } from '../../Enums.ts';
import type { MatchContext } from '../../Utils/MatchContext.ts';
import { TimedHazard, type TilePos } from '../IngredientBase.ts';

/**
 * A hazard bound to one arena tile. It enters the map after its spawn delay, warns for
 * `DELAY_ACTIVE_INGREDIENT` seconds, then stays active until its lifetime ends or a rule kills it.
 */
export class HazardTile extends TimedHazard {
  constructor(kind: TILE_ITEM, address: TilePos, gameMode: GAMEMODE, ctx: MatchContext) {
    super(address, gameMode, ctx);
    this.setType(kind);
  }

  init(): void {}
}

/** Rocks are plain hazard tiles; the class exists for the views that name it. */
export class RockTile extends HazardTile {
  constructor(address: TilePos, gameMode: GAMEMODE, ctx: MatchContext) {
    super(TILE_ITEM.ROCK, address, gameMode, ctx);
  }
}
