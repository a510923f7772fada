/*
 * Plays a real match up to PLAYING, kills players and checks what reaches the HUD. The toast
 * layer's two add methods are replaced by recorders, so the tests see which banners and lines were
 * requested, not how they are drawn. The player count is read from the hub's own label.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import KorUserInfo from '../../VelaGameCore/Core/KorUserInfo.ts';
import { GameState } from '../Share/Enums.ts';
import {
  closeMatchScene,
  loadTables,
  openMatchScene,
  runUntil,
  startMatch,
  type MatchScene,
} from '../testing/matchKit.ts';
import { MAJOR_FLAVOR_TYPE as M, MINOR_FLAVOR_TEXTCOLOR } from './Toast/FlavorTextManger.ts';

let m: MatchScene;

beforeAll(loadTables);
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  m = await openMatchScene('hud');
  KorUserInfo.localUserName = 'Ada';
});
afterEach(() => {
  closeMatchScene();
  vi.restoreAllMocks();
});

/** Plays to PLAYING and records the banners and lines the controller raises from then on. */
async function playing() {
  await startMatch(m);
  // The recorders go in after this wait, so banners raised while the match was starting are not in
  // the lists.
  await runUntil(() => m.controller.impl!.gameState === GameState.PLAYING);
  const flavor = m.controller.fixedUIComp.flavorText;
  const majors: string[] = [];
  const minors: [string, string][] = [];
  vi.spyOn(flavor, 'addMajorText').mockImplementation((k) => void majors.push(k));
  vi.spyOn(flavor, 'addMinorText').mockImplementation(
    (name, _o, _k, colour) => void minors.push([name, colour]),
  );
  return { impl: m.controller.impl!, majors, minors, hub: m.controller.fixedUIComp.HubUIComp };
}

describe('deaths on the HUD', () => {
  it.each([
    ['last survival: the match ends at one left', true, [M.STRETCH_BEGIN, M.SHOWNDOWN]],
    ['other modes: one left is announced', false, [M.STRETCH_BEGIN, M.SHOWNDOWN, M.HOW_LONG_SURIVIE]],
  ])('raises the count banners at 10, 3 and 1 left (%s)', async (_name, lastSurvival, banners) => {
    const { impl, majors, minors, hub } = await playing();
    const config = impl.getConfig();
    const was = config.IS_LAST_SURVIVAL_MODE;
    config.IS_LAST_SURVIVAL_MODE = lastSurvival;
    // Puts the mode back even if an expectation fails, so the changed setting does not leak into
    // the next case.
    onTestFinished(() => void (config.IS_LAST_SURVIVAL_MODE = was));
    const bots = impl.players.filter((p) => p.isBot);
    const counts: string[] = [];
    // Eleven bots and the local player make 12, so the label runs from 11 down to 1. STRETCH_BEGIN
    // comes at 10 and SHOWNDOWN at 3; HOW_LONG_SURIVIE at 1 comes just in the other modes.
    for (const bot of bots) {
      bot.die();
      counts.push(hub.playerNumberLb.string);
    }
    expect(counts).toEqual(['11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1']);
    expect(majors).toEqual(banners);
    const views = m.controller.getAllPlayer();
    // One line per bot in order of death, with the name its view shows, looked up by id.
    expect(minors).toEqual(
      bots.map((b) => [views.find((v) => v.id === b.id)!.playerName, MINOR_FLAVOR_TEXTCOLOR.CYAN]),
    );
  });

  it('gives a revivable death no line and keeps it in the count; the final death gets a yellow line', async () => {
    const { impl, minors, hub } = await playing();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const local = impl.players.find((p) => !p.isBot)!;
    local.die();
    // The first death can still be revived: no line, and the count stays at 12. With revival
    // switched off, the second death brings the yellow line and 11.
    expect([minors, hub.playerNumberLb.string]).toEqual([[], '12']);
    local.setRevive(false);
    local.die();
    expect([minors, hub.playerNumberLb.string]).toEqual([[['Ada', MINOR_FLAVOR_TEXTCOLOR.YELLOW]], '11']);
    expect(log).toHaveBeenCalledWith('Local Player Dead,', false);
  });
});
