// Canned leaderboards for the loopback back end: install one on a started FakeBackend and it answers
// the board pages, the player's own rank, another player's rank, score posts and the user record.
import type { FakeBackend, Json, JsonRecord } from './FakeBackend.ts';

export interface CannedBoard {
  /** Places on the board, 1..rows; 0 for an empty board. */
  rows: number;
  /** The local player's place; null when the player has no place. */
  localRank: number | null;
  localScore: number | null;
  localName?: string;
  localCountry?: string;
  /** Avatar addresses given to rows (`{n}` is the rank); "" for none. */
  avatar?: string;
}

export const BOARDS = {
  empty: { rows: 0, localRank: null, localScore: 0 },
  top100: { rows: 100, localRank: 37, localScore: scoreOf(37) },
  rank2: { rows: 100, localRank: 2, localScore: scoreOf(2) },
  rank100: { rows: 100, localRank: 100, localScore: scoreOf(100) },
  rank150: { rows: 100, localRank: 150, localScore: scoreOf(150) },
  largest49: { rows: 49, localRank: 12, localScore: scoreOf(12) },
  largest50: { rows: 50, localRank: 12, localScore: scoreOf(12) },
  zeroScore: { rows: 20, localRank: 8, localScore: 0 },
} satisfies Record<string, CannedBoard>;

export const LOCAL_NAME = 'Zumbi Local';
const COUNTRIES = ['fr', 'gb', 'de', 'es', 'it', 'br', 'us', 'jp', 'vn', 'ca', 'ma', 'sn'];
const NAMES = ['Pip', 'Noa', 'Lumi', 'Kiro', 'Tamsin', 'Bou', 'Zaza', 'Orin', 'Mika', 'Juno', 'Flo', 'Remy'];

export function scoreOf(rank: number): number {
  return Math.max(0, 12000 - rank * 53);
}

/** The row record of a place: guests every third place (long names among them), linked accounts else. */
export function rowOf(board: CannedBoard, rank: number): JsonRecord {
  const local = rank === board.localRank;
  const guest = rank % 3 === 0;
  const name = local
    ? (board.localName ?? LOCAL_NAME)
    : guest
      ? rank % 2 === 0
        ? `Guest${1000 + rank}Wanderer`
        : `Guest${1000 + rank}`
      : `${NAMES[rank % NAMES.length]} ${String.fromCharCode(65 + (rank % 26))}.|${COUNTRIES[rank % COUNTRIES.length]}`;
  const row: JsonRecord = {
    rank,
    name,
    score: local ? (board.localScore ?? 0) : scoreOf(rank),
    country: local ? (board.localCountry ?? 'fr') : COUNTRIES[rank % COUNTRIES.length]!,
    avatar: board.avatar && rank % 4 !== 0 ? board.avatar.replace('{n}', String(rank)) : '',
    devicetype: rank % 2 ? 'Mobile' : 'PC',
  };
  if (!guest || local) row.socialId = `social-${rank}`;
  return row;
}

export interface InstalledBoard {
  /** Puts another board in place (the next requests see it). */
  set(board: CannedBoard): void;
  readonly scorePosts: JsonRecord[];
  uninstall(): void;
}

export function installLeaderboard(backend: FakeBackend, first: CannedBoard): InstalledBoard {
  let board = first;
  const scorePosts: JsonRecord[] = [];
  const localRecord = (): JsonRecord => ({
    rank: board.localRank,
    minRank: Math.max(board.rows, board.localRank ?? 0),
    score: board.localScore,
    name: board.localName ?? LOCAL_NAME,
    avatar: board.avatar ? board.avatar.replace('{n}', 'me') : '',
    country: board.localCountry ?? 'fr',
    devicetype: 'Mobile',
  });
  const off = [
    backend.route('GET', '/leaderboard/top', (req) => {
      const offset = Number(req.query.offset);
      const count = Number(req.query.count);
      const rows: Json[] = [];
      for (let r = offset + 1; r <= Math.min(board.rows, offset + count); r++) rows.push(rowOf(board, r));
      return { data: rows };
    }),
    backend.route('GET', '/leaderboard/info', () => ({ data: localRecord() })),
    backend.route('GET', /^\/leaderboard\/([^/]+)\/([^/]+)\/info$/, () => ({ data: localRecord() })),
    backend.route('POST', '/leaderboard/updatescore', (req) => {
      scorePosts.push((req.body ?? {}) as JsonRecord);
      return { data: 'ok' };
    }),
    backend.route('POST', '/user/login', (req) => ({
      data: {
        id: req.player?.playerId ?? '',
        name: board.localName ?? LOCAL_NAME,
        avatar: '',
        country: board.localCountry ?? 'fr',
        deviceType: 'Mobile',
        socialId: null,
      },
    })),
  ];
  return {
    set: (b) => (board = b),
    scorePosts,
    uninstall: () => off.forEach((f) => f()),
  };
}
