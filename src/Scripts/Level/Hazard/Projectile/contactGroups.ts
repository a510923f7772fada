// The collision groups of a match the page runs itself: characters meet projectiles, and nothing
// else meets anything, so that the contact test stays cheap with twelve players.
import { collisionManager, groups, type Node } from '../../../../engine/index.ts';
import { OFFLINE_MODE } from '../../../defines.ts';

export const CONTACT_GROUPS = { character: 'character', projectile: 'projectile' } as const;

/** Switches the offline contacts on and puts `node` in `group`; online the server finds the hits. */
export function joinContactGroup(node: Node, group: keyof typeof CONTACT_GROUPS): void {
  if (!OFFLINE_MODE) return;
  if (groups.indexOf(CONTACT_GROUPS.projectile) < 0) {
    const others = groups.list.filter((g) => g !== 'default');
    groups.define([...others, CONTACT_GROUPS.character, CONTACT_GROUPS.projectile], {
      [CONTACT_GROUPS.character]: [CONTACT_GROUPS.projectile],
    });
  }
  collisionManager.enabled = true;
  node.group = CONTACT_GROUPS[group];
}
