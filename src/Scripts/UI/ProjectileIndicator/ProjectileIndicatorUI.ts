// Arrows at the screen's edges for incoming projectiles. Empty in this form.
import { Component } from '../../../engine/index.ts';

export class ProjectileIndicatorUI extends Component {
  init(..._args: unknown[]): void {}
  onNewIndicator(_view: unknown): void {}
  onRemoveIndicator(_view: unknown): void {}
}

export default ProjectileIndicatorUI;
