/*
 * Runs the HUD root in a scene and moves time by hand through director.tick, then reads opacities,
 * positions and label texts off the nodes. A case gets a fresh scene and HUD, and the director is
 * reset after it. Opening the result dialog also waits on real promises, since its bundle is
 * imported asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, assetManager, director, instantiate, type Animation } from '../../engine/index.ts';
import { KorLocalizedManager } from '../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { ACHIEVEMENT, GAMEMODE } from '../Share/Enums.ts';
import { ModeConfig } from '../Share/Level/ModeConfig.ts';
import { ResultDialog } from './Dialog/ResultDialog.ts';
import { AudioClips, SoundManager } from '../SoundManager.ts';
import { SoundManagerPrefab } from '../SoundManagerPrefab.ts';
import { GameFixedUI } from './GameFixedUI.ts';
import { BaseUI } from './Hub/BaseUI.ts';
import { CLOCK_CLIP } from './Hub/HubContainerUI.ts';

const FPS = 60;
/**
 * Advances the director by s seconds in steps of 1/60, rounded to whole ticks: 0.35 s is 21 ticks.
 */
const frames = (s: number) => {
  for (let i = 0; i < Math.round(s * FPS); i++) director.tick(1 / FPS);
};

function config(max = 3): ModeConfig {
  const c = new ModeConfig();
  c.MAX_PLAYER_HP = max;
  return c;
}

let ui: GameFixedUI;
let scene: Scene;

beforeEach(() => {
  // The widget list is static and outlives a case. Emptied here, it keeps BaseUI.resetUI from
  // reaching widgets of an earlier scene.
  BaseUI.UIs = [];
  scene = new Scene('HUD');
  director.runScene(scene);
  const hud = new Node('HUD');
  hud.setContentSize(640, 960);
  scene.addChild(hud);
  ui = hud.addComponent(GameFixedUI);
});
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

/** Counts the red pulses by the overlay's rises from clear. */
function flashCounter(): () => number {
  let count = 0;
  let last = 0;
  director.on('director_after_draw', () => {
    const o = ui.redAlertNode.opacity;
    // A pulse counts when the opacity leaves exactly 0, so overlapping pulses would count as one.
    // The cases wait 0.7 s between updates because a pulse lasts 0.6 s.
    if (last === 0 && o > 0) count++;
    last = o;
  });
  return () => count;
}

describe('the hub', () => {
  it('is transparent at load and after a reset, and shows 0.1 s after showHub', () => {
    const hub = ui.HubUIComp.node;
    expect(hub.opacity).toBe(0);
    ui.showHub();
    frames(0.05);
    expect(hub.opacity).toBe(0);
    // 0.15 s in total, past the 0.1 s delay in showHub.
    frames(0.1);
    expect(hub.opacity).toBe(255);
    ui.reset();
    expect(hub.opacity).toBe(0);
  });

  it('shows "00:00", "0" players and "0" glints after the widgets reset', () => {
    const hub = ui.HubUIComp;
    hub.init(config());
    // Values other than the defaults, so that the zeros below can come from nothing but the reset.
    hub.updateClock(75_000);
    hub.updatePlayer(7);
    hub.updateGlint(12);
    BaseUI.resetUI();
    expect([hub.clockNumberLb.string, hub.playerNumberLb.string, hub.glintNumberLb.string]).toEqual([
      '00:00',
      '0',
      '0',
    ]);
    expect(hub.HpUIComp.fillHeartNodes).toHaveLength(0);
  });

  it('slides the groups in forward and out in reverse, the right one alone for spectating', () => {
    const hub = ui.HubUIComp;
    // The hub's first animation moves the left group and its second the right one.
    const [left, right] = hub.anim.map((a) => a.node);
    hub.show();
    frames(0.5);
    expect([left!.x, left!.opacity, right!.x, right!.opacity]).toEqual([0, 255, 0, 255]);
    hub.hide();
    frames(0.5);
    expect([left!.opacity, right!.opacity]).toEqual([0, 0]);
    expect(left!.x).toBeLessThan(-200);
    hub.showRightHub();
    frames(0.5);
    expect([left!.opacity, right!.opacity]).toEqual([0, 255]);
  });

  it('pulses the clock where the seconds within the minute reach 29.5 and 59.5, never at 0', () => {
    const hub = ui.HubUIComp;
    const playing = () => (hub.clockAnim.getAnimationState(CLOCK_CLIP)?.isPlaying ?? false) as boolean;
    // The clock text rounds to the nearest second, so the pulse falls on the moment it turns to
    // :30 or :00. At 60,000 ms the text is still 01:00 but no new pulse starts.
    const cases: [number, boolean, string][] = [
      [0, false, '00:00'],
      [29_499, false, '00:29'],
      [29_500, true, '00:30'],
      [59_499, false, '00:59'],
      [59_500, true, '01:00'],
      [60_000, false, '01:00'],
      [89_500, true, '01:30'],
    ];
    for (const [ms, pulses, text] of cases) {
      // Stops a pulse left from the row before, which would otherwise read as one for this row.
      (hub.clockAnim as Animation).stop();
      hub.updateClock(ms);
      expect([ms, playing(), hub.clockNumberLb.string]).toEqual([ms, pulses, text]);
    }
  });
});

describe('the red flash', () => {
  it.each([
    ['a loss right after init', 3, [2], 1],
    ['a gain and the same value', 3, [3, 3], 0],
    ['every loss above the shown hearts', 5, [4, 3, 2], 3],
  ])('flashes once per loss: %s', (_name, max, updates, flashes) => {
    const count = flashCounter();
    // init sets the hearts that the first update is compared with: 3 to 2 is one loss, while 3 to
    // 3 is none.
    ui.HubUIComp.init(config(max));
    frames(0.7);
    for (const hp of updates) {
      ui.updateHP(hp);
      frames(0.7);
    }
    expect(count()).toBe(flashes);
    expect(ui.redAlertNode.opacity).toBe(0);
  });

  it('does not flash for the first value after a reset', () => {
    const count = flashCounter();
    ui.HubUIComp.init(config());
    BaseUI.resetUI();
    // The reset forgets the 3 hearts from init, so 2 is a first value and not a loss. The 1 that
    // follows is compared with it and flashes.
    ui.updateHP(2);
    frames(0.7);
    expect(count()).toBe(0);
    ui.updateHP(1);
    frames(0.7);
    expect(count()).toBe(1);
  });
});

describe('the countdown', () => {
  it('plays each step sound, its leaf and its label, then grows the go text away', () => {
    // The countdown reaches the sound manager through its static instance, so one has to be in the
    // scene for the spy to record clips.
    scene.addChild(instantiate(SoundManagerPrefab));
    const played: number[] = [];
    vi.spyOn(SoundManager.prototype, 'playSound').mockImplementation(
      (clip) => void played.push(clip as number),
    );
    // With French as the current language, the expected text proves that the go label follows the
    // language in use.
    KorLocalizedManager.tableText = { KVT_FLAVOR_MAJOR_05: { en: 'DODGE!', fr: 'ESQUIVE !' } };
    KorLocalizedManager.curLang = 'fr';
    const cd = ui.countDownUI;
    cd.onStart();
    const rows: [string, number, boolean[]][] = [];
    for (let step = 0; step <= 4; step++) {
      played.length = 0;
      cd.count(step);
      // Long enough for the label's tweens, at most 0.3 s, and half of a leaf's 0.7 s flight. The
      // leaf of this step is therefore still flying, and the one before it has just ended. A
      // landed leaf stays active, which is why the row also looks at its current clip.
      frames(0.35);
      rows.push([
        cd.countDownLb.string,
        played[0] ?? -1,
        cd.leaf_Anims.map((a) => a.node.active && a.getClips()[0] === a.currentClip),
      ]);
    }
    // The -1 marks that no sound played: step 4 has none.
    expect(rows).toEqual([
      ['3', AudioClips.countDown3, [false, false, false]],
      ['2', AudioClips.countDown2, [true, false, false]],
      ['1', AudioClips.countDown1, [false, true, false]],
      ['ESQUIVE !', AudioClips.go, [false, false, true]],
      ['ESQUIVE !', -1, [false, false, false]],
    ]);
    const label = cd.countDownLb.node;
    expect([label.scale, label.opacity]).toEqual([1.4, 0]);
    cd.reset();
    expect([label.scale, label.opacity]).toEqual([0, 255]);
  });
});

describe('the result dialog', () => {
  it('opens once, 2 s after the first of two requests, and closes with the first onClose', async () => {
    ui.node.name = 'Canvas';
    assetManager.registerBundle('10_KVT_Dialog', () => import('../SubPackages/KvtDialog.ts'));
    const inits = vi.spyOn(ResultDialog.prototype, 'init');
    const closed: string[] = [];
    const figures = [2, 3, 61_000, 90_000, 40, ACHIEVEMENT.PUSH_OVER, 0, GAMEMODE.NORMAL] as const;
    ui.showResultDilog(...figures, () => closed.push('first'));
    frames(1);
    // Arrives while the first request still waits, with other figures, so the checks below can
    // tell which of the two was used.
    ui.showResultDilog(5, 0, 1, 1, 0, ACHIEVEMENT.PUSH_OVER, 0, GAMEMODE.NORMAL, () => closed.push('second'));
    expect([ui.hasShownResult(), ui.isShowingResult()]).toEqual([true, true]);
    frames(0.9);
    // 1.9 s after the first request, just short of its 2 s delay.
    expect(inits).not.toHaveBeenCalled();
    frames(0.2);
    // The timer has fired by now, but the dialog is still being created behind an await that ticks
    // don't move.
    await vi.waitFor(() => expect(inits).toHaveBeenCalled());
    // Takes the clock past the moment at which the second request would have opened, and the short
    // real wait lets pending promises finish.
    frames(2);
    await new Promise((r) => setTimeout(r, 50));
    expect(inits).toHaveBeenCalledTimes(1);
    expect(inits.mock.calls[0]!.slice(0, 8)).toEqual([...figures]);
    // The spy records `this` of the init call, which is the opened dialog.
    const dialog = inits.mock.instances[0] as unknown as ResultDialog;
    dialog.hide();
    frames(1);
    expect(closed).toEqual(['first']);
    // Closing ends the showing state, but the result counts as shown until the HUD is reset.
    expect([ui.hasShownResult(), ui.isShowingResult()]).toEqual([true, false]);
  });
});
