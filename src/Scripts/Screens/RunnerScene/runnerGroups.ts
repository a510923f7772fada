// Which camera draws what on the runner page: every node's group picks its camera. The course's
// camera draws every group but the still layers' and the HUD's, so the course's pieces, players and
// items need no group of their own unless physics or contacts ask for one.
import { Component, type Node, groups } from '../../../engine/index.ts';
import { ensureEngineGroups } from '../../EngineGroups.ts';

/** Groups of the layers that the course's camera leaves to the others. */
const NOT_WORLD = ['Sky', 'BGParallax', 'FGParallax', 'FixedPosUI', 'FullSreenBtn'];

export const RUNNER_GROUPS = {
  mask(names: readonly string[]): number {
    ensureEngineGroups();
    return names.reduce((m, n) => m | (1 << groups.indexOf(n)), 0);
  },
  worldMask(): number {
    return ~RUNNER_GROUPS.mask(NOT_WORLD) >>> 0;
  },
};

/** Puts a node and all below it in `group`. */
export function setGroupDeep(node: Node, group: string): void {
  ensureEngineGroups();
  const i = groups.indexOf(group);
  const walk = (n: Node) => {
    n.groupIndex = i;
    for (const c of n.children) walk(c);
  };
  walk(node);
}

/**
 * Keeps everything below its node that is still in the default group in `group`, each frame: nodes
 * that others add later (HUD widgets, dialogs, toasts) draw with the right camera without knowing it.
 */
export class GroupKeeper extends Component {
  group = 'FixedPosUI';

  override lateUpdate(): void {
    ensureEngineGroups();
    const i = groups.indexOf(this.group);
    const walk = (n: Node) => {
      if (n.groupIndex === 0) n.groupIndex = i;
      for (const c of n.children) walk(c);
    };
    walk(this.node);
  }
}
