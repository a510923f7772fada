import type { GAMEMODE } from '../../Enums.ts';
import { TILE_ITEM } from '../../Enums.ts';
import { isAuthority } from '../../../defines.ts';
import type { MatchContext } from '../../Utils/MatchContext.ts';
import { IngredientAction, TimedHazard, type TilePos } from '../IngredientBase.ts';
import { MILLISECOND } from '../LevelConfig.ts';

/** An environment hazard: the fog, and the base of the air-strike bombs. */
export class HazardEnv extends TimedHazard {
  constructor(kind: TILE_ITEM, address: TilePos, gameMode: GAMEMODE, ctx: MatchContext) {
    super(address, gameMode, ctx);
    this.setType(kind);
  }
}

/** An air-strike bomb: falls for `speedAsTime` seconds, then explodes over `aoeSize` tiles around it. */
export class AirStrikeBoom extends HazardEnv {
  speedAsTime: number;
  aoeSize: number;

  constructor(fallTime: number, address: TilePos, aoeSize: number, gameMode: GAMEMODE, ctx: MatchContext) {
    super(TILE_ITEM.AIRSTRIKE, address, gameMode, ctx);
    this.speedAsTime = fallTime;
    this.aoeSize = aoeSize;
  }

  /** No lifetime: the bomb ends when it explodes, which only the authority decides. */
  override letSpawn(): void {
    this.delayActiveTime = this.speedAsTime * MILLISECOND;
    this._spawned = true;
    this.notify(IngredientAction.SPAWN, this);
    this._activateAfter(this.delayActiveTime, () => {
      if (isAuthority()) this.onInteract();
    });
  }
}
