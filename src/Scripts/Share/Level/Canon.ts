import type { ProjectileDirection } from '../Enums.ts';
import { TileAddress } from './TileAddress.ts';

/** What a cannon holds: a projectile (the projectile class lands with the items). */
export interface CanonLoad {
  readonly id: string;
}

/**
 * One cannon slot on the projectile ring. The grid makes a fresh set at every rebuild of the
 * arena; a cannon is busy from the moment a projectile is loaded until that projectile ends.
 */
export class Canon<P extends CanonLoad = CanonLoad> {
  readonly address: TileAddress;
  readonly dir: ProjectileDirection;
  prjtile: P | undefined;

  constructor(address: { row: number; col: number }, dir: ProjectileDirection) {
    this.address = new TileAddress(address.row, address.col);
    this.dir = dir;
  }

  setProjectile(projectile: P): void {
    this.prjtile = projectile;
  }

  isFree(): boolean {
    return this.prjtile === undefined;
  }

  Free(): void {
    this.prjtile = undefined;
  }
}
