import { TileAddress } from './TileAddress.ts';

/** Base of what stands on tiles (the characters). */
export class TileObject extends TileAddress {
  categoryBits = 0;
  avoidBits = 65535;

  override trigger(): void {
    throw new Error('Method not implemented.');
  }
}
