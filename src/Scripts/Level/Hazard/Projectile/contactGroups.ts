// The collision groups of a match the page runs itself: characters meet projectiles through the
// game's group table, so that the contact test stays cheap with twelve players.
import type { Node } from '../../../../engine/index.ts';
import { OFFLINE_MODE } from '../../../defines.ts';
import { ensureEngineGroups } from '../../../EngineGroups.ts';

export const CONTACT_GROUPS = { character: 'Player', projectile: 'Projectile' } as const;

/**
 * Puts `node` in `group` for the offline contacts (the scene's physics manager switches the
 * collision system on); online the server finds the hits.
 */
export function joinContactGroup(node: Node, group: keyof typeof CONTACT_GROUPS): void {
  if (!OFFLINE_MODE) return;
  ensureEngineGroups();
  node.group = CONTACT_GROUPS[group];
}
