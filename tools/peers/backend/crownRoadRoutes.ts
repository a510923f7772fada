// The crown road on the loopback back end: a `crownRoad` record in each player's data; a rank
// update moves the points by the final rank (more for first place, a loss for the last) and grants
// each milestone reached for the first time into the inventory and the record's `milestone` list.
// Any route can be told to fail.
import type { FakeBackend, JsonRecord, PeerAnswer, PeerPlayer } from './FakeBackend.ts';

export interface CrownRoadScript {
  /** Milestone points -> the item and count granted there. */
  milestones: Record<number, { itemID: string; count: number }>;
  /** Points a final rank gives (negative for a loss). */
  pointsForRank: (rank: number) => number;
  fail: { updaterank?: boolean; checkreward?: boolean; playerdata?: boolean };
}

/** First place +30, then one point less per place down to +1 at 30th; 31st and 32nd lose 10. */
export const defaultPointsForRank = (rank: number): number => (rank > 30 ? -10 : Math.max(1, 31 - rank));

function record(p: PeerPlayer): { crownRank: number; highestRank: number; milestone: number[] } {
  const r = (p.playerData.crownRoad ?? {}) as JsonRecord;
  const rec = {
    crownRank: typeof r.crownRank === 'number' ? r.crownRank : 0,
    highestRank: typeof r.highestRank === 'number' ? r.highestRank : 0,
    milestone: Array.isArray(r.milestone) ? (r.milestone as number[]) : [],
  };
  p.playerData.crownRoad = rec;
  return rec;
}

const failure: PeerAnswer = { status: 500, raw: { message: 'Service unavailable' } };

export function installCrownRoadRoutes(backend: FakeBackend, script: CrownRoadScript): CrownRoadScript {
  backend.route('POST', '/crownroad/updaterank', (req): PeerAnswer => {
    if (script.fail.updaterank) return failure;
    const rank = Number((req.body as JsonRecord | undefined)?.rank);
    if (!Number.isInteger(rank) || rank < 1) return { status: 400, raw: { message: 'rank is required' } };
    const p = req.player!;
    const rec = record(p);
    rec.crownRank = Math.max(0, rec.crownRank + script.pointsForRank(rank));
    rec.highestRank = Math.max(rec.highestRank, rec.crownRank);
    for (const [at, grant] of Object.entries(script.milestones)) {
      const m = Number(at);
      if (m > rec.crownRank || rec.milestone.includes(m)) continue;
      rec.milestone.push(m);
      const inv = p.inventory;
      inv[grant.itemID] = { itemID: grant.itemID, count: (inv[grant.itemID]?.count ?? 0) + grant.count };
    }
    return { data: rec };
  });
  backend.route('POST', '/crownroad/checkreward', (req): PeerAnswer =>
    script.fail.checkreward ? failure : { data: record(req.player!) },
  );
  backend.route('GET', '/playerdata', (req): PeerAnswer => {
    if (script.fail.playerdata) return failure;
    record(req.player!);
    return { data: req.player!.playerData };
  });
  return script;
}
