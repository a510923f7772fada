// The rock: a hazard tile with nothing of its own.
import { HazardTileBaseComp } from './HazardTileBaseComp.ts';

export class RockComp extends HazardTileBaseComp {}

export default RockComp;
