// A character's accessory outfit and the booster it runs with.
import { boosterType } from './BoosterType.ts';

export class PlayerSkin {
  constructor(
    public Hat: string,
    public Glasses: string,
    public Dress: string,
    public Booster: number = boosterType.none,
  ) {}
}

export default PlayerSkin;
