// The view of a hazard that covers its tile (rock, pit, spike, bouncy, and the bases below).
import { IngredientBaseComp } from './IngredientBaseComp.ts';

export class HazardTileBaseComp extends IngredientBaseComp {}

export default HazardTileBaseComp;
