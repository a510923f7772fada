// The party settings the game gives at start-up, kept apart from the room's controller so the
// start-up need not load it.
import type { KorPartyInfoBuilder } from './KorPartyInfoBuilder.ts';

export const partyRoomSettings: { builder: KorPartyInfoBuilder | null } = { builder: null };
