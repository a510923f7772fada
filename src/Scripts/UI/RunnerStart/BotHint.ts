// Marks an obstacle or enemy for the bots' look-ahead: what kind of threat it is, and whether it
// still is one (an enemy clears that when it dies).
import { Component } from '../../../engine/index.ts';

export enum BotHintType {
  GroundEnemy = 0,
  PlatformEnemy = 1,
  ElectroBeam = 2,
}

export class BotHint extends Component {
  type = BotHintType.ElectroBeam;
  isStillAThreat = true;
}

export default BotHint;
