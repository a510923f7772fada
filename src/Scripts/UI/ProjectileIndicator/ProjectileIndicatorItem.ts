// One warning arrow: turned along its projectile's path, faded in when the projectile nears the
// screen's edge on its side and out once it is in view.
import { Tween, tween, type Node } from '../../../engine/index.ts';
import { ProjectileDirection } from '../../Share/Enums.ts';

/** Degrees, counter-clockwise, that turn the arrow (drawn pointing up) along the path. */
export const ARROW_ANGLE: Record<ProjectileDirection, number> = {
  [ProjectileDirection.TOP]: 180,
  [ProjectileDirection.BOTTOM]: 0,
  [ProjectileDirection.LEFT]: -90,
  [ProjectileDirection.RIGHT]: 90,
};

const FADE = 0.3;

/** What an arrow needs of a projectile view. */
export interface ProjectileViewLike {
  node: Node;
  getPrjtile(): { direction: ProjectileDirection } | null;
}

export class ProjectileIndicatorItem {
  isShow = false;
  isHide = false;

  constructor(
    readonly prj: ProjectileViewLike,
    readonly nodeUI: Node,
  ) {
    nodeUI.active = false;
    nodeUI.opacity = 0;
    nodeUI.angle = ARROW_ANGLE[this.direction];
  }

  get direction(): ProjectileDirection {
    return this.prj.getPrjtile()?.direction ?? ProjectileDirection.TOP;
  }

  show(): void {
    this.isShow = true;
    this.nodeUI.active = true;
    tween(this.nodeUI).to(FADE, { opacity: 255 }).start();
  }

  hide(done: () => void): void {
    this.isHide = true;
    Tween.stopAllByTarget(this.nodeUI);
    tween(this.nodeUI)
      .to(FADE, { opacity: 0 })
      .call(() => {
        this.reset();
        done();
      })
      .start();
  }

  /** Also stops a running fade, so no completion touches a node that serves another arrow. */
  reset(): void {
    Tween.stopAllByTarget(this.nodeUI);
    this.nodeUI.angle = 0;
    this.nodeUI.opacity = 0;
    this.isShow = this.isHide = false;
  }
}
