import type { ProjectileDirection } from '../Enums.ts';
import type { Projectile } from './Hazard/Projectile.ts';
import { TileAddress } from './TileAddress.ts';

/**
 * One cannon slot on the projectile ring. The grid makes a fresh set at every rebuild of the
 * arena; a cannon is busy from the moment a projectile is loaded until that projectile ends.
 */
export class Canon {
  readonly address: TileAddress;
  readonly dir: ProjectileDirection;
  prjtile: Projectile | undefined;

  constructor(address: { row: number; col: number }, dir: ProjectileDirection) {
    this.address = new TileAddress(address.row, address.col);
    this.dir = dir;
  }

  setProjectile(projectile: Projectile): void {
    this.prjtile = projectile;
  }

  isFree(): boolean {
    return this.prjtile === undefined;
  }

  Free(): void {
    this.prjtile = undefined;
  }
}
