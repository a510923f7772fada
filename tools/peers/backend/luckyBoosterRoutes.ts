// The lucky booster's two routes on the loopback back end: whether a spin may be claimed today, and
// the claim, which grants the prize into the player's inventory. Each can be scripted to answer the
// back end's daily-limit record or a plain failure.
import type { FakeBackend, PeerAnswer } from './FakeBackend.ts';

export type LuckyAnswer = 'ok' | 'adDailyLimit' | 'fail' | 'noItem';

export interface LuckyScript {
  canClaim: LuckyAnswer;
  claim: LuckyAnswer;
  prize: string;
}

const refusal = (answer: LuckyAnswer): PeerAnswer =>
  answer === 'adDailyLimit'
    ? { status: 400, raw: { res: 'adDailyLimit' } }
    : { status: 500, raw: { message: 'Service unavailable' } };

/** Installs the routes; the script may be changed between requests. */
export function installLuckyBoosterRoutes(backend: FakeBackend, script: LuckyScript): LuckyScript {
  backend.route('GET', '/luckybooster/canclaim', () =>
    script.canClaim === 'ok' ? { data: { canClaim: true } } : refusal(script.canClaim),
  );
  backend.route('POST', '/luckybooster/claim', (req): PeerAnswer => {
    if (script.claim === 'noItem') return { data: {} };
    if (script.claim !== 'ok') return refusal(script.claim);
    const inv = req.player!.inventory;
    inv[script.prize] = { itemID: script.prize, count: (inv[script.prize]?.count ?? 0) + 1 };
    return { data: { itemID: script.prize } };
  });
  return script;
}
