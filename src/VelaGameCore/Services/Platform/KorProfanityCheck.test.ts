/*
 * Checks the name check on both of its routes: the offline store's word lists, and the filter
 * service reached through the platform. The offline group fills the store once and runs a table of
 * names against it. The online group keeps one fake backend for all its tests, while the build
 * configuration and `KorPlatform.inst` are set before each test and undone after it. Between them
 * the cases pin down when the status is true, false or null.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerBundle } from '../../Core/LoadAsset.ts';
import { OfflineMode } from '../OfflineMode/OfflineMode.ts';
import { KorPlatform } from './KorPlatform.ts';
import { Platform_impl_ZudoVud } from './Platform_impl_ZudoVud.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import { assets as shippedOffline } from '../../../resources/offline/bundle.ts';
import {
  startFakeBackend,
  type FakeBackend,
  type PeerAnswer,
} from '../../../../tools/peers/backend/FakeBackend.ts';
import { overrideBuildConfig } from '../../Core/BuildConfig.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import { KorProfanityCheck } from './KorProfanityCheck.ts';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the offline name check', () => {
  beforeAll(async () => {
    // Storage and the "offline" bundle are put in place before `OfflineMode.Init` is awaited, so
    // that the store starts from memory and the shipped lists.
    KorLocalStorage.useStorage(memoryStorage());
    OfflineMode.resetForTests();
    registerBundle('offline', async () => shippedOffline);
    ZudoVud.inst = null;
    new ZudoVud();
    await OfflineMode.Init();
  });
  afterAll(() => {
    ZudoVud.inst = null;
  });

  // The near misses matter most: one entry within a longer word passes ("Bordelais"), while two
  // such entries in one text are refused ("Shitty Bitchy"). Digits around an entry do not hide it.
  it.each([
    ['a plain name', 'Sunny Pete', true],
    ['a French entry in capitals', 'CONNARD', false],
    ['an English entry between digits', '007wanker42', false],
    ['an entry as one word of several', 'le petit salaud', false],
    ['a phrase entry, whole', 'Fils de pute', false],
    ['one entry inside a longer word', 'Bordelais', true],
    ['two entries of one list inside the words', 'Shitty Bitchy', false],
    ['the empty text', '', true],
  ])('%s', async (_name, text, status) => {
    // Offline, `reasons` is the empty text for refused names too, so one expectation fits every
    // row.
    expect(await KorProfanityCheck.check(text)).toEqual({ status, reasons: '' });
  });
});

describe('the online name check', () => {
  let backend: FakeBackend;
  let restore: () => void;
  let answer: (text: string) => PeerAnswer;
  beforeAll(async () => {
    backend = await startFakeBackend();
    // The route is registered once but calls whatever `answer` holds when a request arrives, which
    // lets each test choose its own reply.
    backend.route('GET', '/filter/', (req) => answer(req.query.text ?? ''), false);
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // `checkURL` appends "/filter/" to this address, which is the path routed above.
    restore = overrideBuildConfig({ offlineMode: false, SDK: { ProfanityFilter: { url: backend.url } } });
    KorPlatform.inst = new Platform_impl_ZudoVud();
  });
  afterEach(() => {
    restore();
    KorPlatform.inst = null;
  });

  it('sends the text as a query item without a token and answers the report', async () => {
    answer = (text) => ({
      raw: { report: { status: text === 'Ana B', reasons: text === 'Ana B' ? '' : 'rude' } },
    });
    expect(await KorProfanityCheck.check('Ana B')).toEqual({ status: true, reasons: '' });
    expect(await KorProfanityCheck.check('Ana & rude?')).toEqual({ status: false, reasons: 'rude' });
    const reqs = backend.requests('/filter/');
    // The "&" and "?" come back inside one query value, which shows that the text was encoded on
    // its way out.
    expect(reqs.map((r) => r.query.text)).toEqual(['Ana B', 'Ana & rude?']);
    expect(reqs[0]!.headers.authorization).toBeUndefined();
  });

  // Null arises only from JSON that lacks a report object; an error, an empty body or unparsable
  // text gives false with a reason.
  it.each<[string, PeerAnswer, boolean | null]>([
    ['an answer without report', { raw: { ok: true } }, null],
    ['an error answer', { status: 500, raw: { message: 'down' } }, false],
    ['an empty answer', { text: '' }, false],
    ['a text that is not JSON', { text: '<html>busy</html>' }, false],
  ])('%s ends the check with a refusal', async (_name, reply, status) => {
    answer = () => reply;
    const result = await KorProfanityCheck.check('Ana');
    expect(result.status).toBe(status);
    if (status === null) expect(result.reasons).toBeNull();
    else expect(result.reasons).toBeTruthy();
  });

  it('an unreachable service is a refusal that names the error', async () => {
    // The first override is undone before the second is made, because `restore` can hold only one
    // undo function for `afterEach`.
    restore();
    restore = overrideBuildConfig({
      offlineMode: false,
      SDK: { ProfanityFilter: { url: 'http://127.0.0.1:9' } },
    });
    const result = await KorProfanityCheck.check('Ana');
    expect(result.status).toBe(false);
    expect(String(result.reasons)).toContain('127.0.0.1:9/filter/');
  });

  it('without a platform the answer is the empty report', async () => {
    KorPlatform.inst = null;
    // With no platform to ask, `check` returns its initial result untouched.
    expect(await KorProfanityCheck.check('Ana')).toEqual({ status: null, reasons: null });
  });
});
