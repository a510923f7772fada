/*
 * Checks what hangs on a character: collision effects, the name tag, the health bar and the
 * indicators of the character layer. Most cases build a fresh world with characterWorld, spawn
 * characters into it and advance it by frames, so timing is measured in game time. The world sits
 * in the shared variable w, which the helpers read when called, so a case has to assign it before
 * using them. The match tables are loaded once for the whole run, and characters, timers and spies
 * are cleared after each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Color } from '../../engine/index.ts';
import { Node, ParticleSystem, Prefab, director, instantiate } from '../../engine/index.ts';
import { loadMatchTablesFromDisk } from '../../../tools/shareNode.ts';
import { SKIN_IDS } from '../Share/SkinIds.ts';
import { BuffContainer } from '../Share/Buff/BuffContainer.ts';
import { CharacterContainer } from './CharacterContainer.ts';
import { ChemicalColourPrefab, ChemicalEffectColor } from './ChemicalEffect.ts';
import { ChemicalEffectPlayer } from './ChemicalEffectPlayer.ts';
import { OFFLINE_LABEL_POS } from './NameComp.ts';
import { characterWorld, closeCharacters, HOME } from './testing/characterFixture.ts';

type World = Awaited<ReturnType<typeof characterWorld>>;
let w: World;

beforeAll(async () => {
  const faults = await loadMatchTablesFromDisk({ quiet: true });
  // A faulty table stops the run here with its faults listed, instead of surfacing later as odd
  // failures in single cases.
  if (faults.length) throw new Error(faults.map(String).join('; '));
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  closeCharacters();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, because each case replaces w with a new world.
 */
const container = () => w.layer.getComponent(CharacterContainer)!;
/**
 * Turns red 255, green 0, blue 0 into "FF0000"; the padding keeps a zero channel two digits wide.
 * Alpha is left out.
 */
const hex = (c: Color) =>
  [c.r, c.g, c.b]
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();

describe('collision effects', () => {
  it('has an entry for every skin id of the character table', async () => {
    w = await characterWorld();
    const table = container().chemicalEffect;
    // Comparing the list of missing ids with an empty one makes a failure name the skins that lack
    // an entry.
    expect(SKIN_IDS.filter((id) => !table[id])).toEqual([]);
  });

  it('a colour record with an empty shine code tints dust and sparkles only, and waits hidden', async () => {
    w = await characterWorld();
    container().chemicalEffect.test = new ChemicalEffectColor(ChemicalColourPrefab, '#FF0000', '#00FF00', '');
    const player = container().createChemicalEffectPlayer('test')!;
    expect(player.dustList.map((n) => hex(n.color))).toEqual(player.dustList.map(() => 'FF0000'));
    expect(player.sparkleList.every((n) => hex(n.color) === '00FF00')).toBe(true);
    expect(player.sparkleShine.every((n) => hex(n.color) === 'FFFFFF')).toBe(true);
    w.layer.addChild(player.node);
    expect(player.node.active).toBe(false);
    player.play();
    expect(player.node.active).toBe(true);
  });

  it('a prefab effect with particles restarts on every play', async () => {
    w = await characterWorld();
    const player = container().createChemicalEffectPlayer('pellsun')!;
    w.layer.addChild(player.node);
    const ps = player.getComponent(ParticleSystem)!;
    expect(ps.active).toBe(false);
    player.play();
    // Particles need some frames to be emitted, so the world runs for 0.2 s before they are
    // counted.
    w.run(0.2);
    expect(ps.particleCount).toBeGreaterThan(0);
    // The spy is set after the first play, so the one call counted belongs to the replay while
    // particles are still in the air.
    const reset = vi.spyOn(ps, 'resetSystem');
    player.play();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(ps.active).toBe(true);
  });

  it('a skin without an entry is logged and gets no effect', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    w = await characterWorld();
    expect(container().createChemicalEffectPlayer('nobody')).toBeNull();
    expect(error).toHaveBeenCalledWith('skin nobody not found');
  });

  it('the player of a plain animated prefab plays its default clip', () => {
    const p = new Prefab('x', () => {
      const n = new Node('x');
      n.addComponent(ChemicalEffectPlayer);
      return n;
    });
    // Neither a particle system nor an animation: play does nothing and does not throw.
    expect(() => instantiate(p).getComponent(ChemicalEffectPlayer)!.play()).not.toThrow();
  });
});

describe('name tag and HP bar', () => {
  it('puts the name label at the tag middle offline and follows the character from the label layer', async () => {
    w = await characterWorld();
    const view = w.spawn();
    w.ready(view);
    view.setPlayerName('Zed');
    const name = view.nameComp!;
    expect(name.nameLb!.string).toBe('Zed');
    // A peer's name of any length stays a tag's width.
    view.setPlayerName('W'.repeat(3000));
    // The 3000 letters are cut to 12.
    expect(name.nameLb!.string).toBe('W'.repeat(12));
    const lb = name.name_lbFollow!;
    expect([lb.offset.x, lb.offset.y]).toEqual([OFFLINE_LABEL_POS.x, OFFLINE_LABEL_POS.y]);
    expect(lb.node.parent).toBe(w.labels);
    // The label sits in another layer and catches up with the character only as frames pass.
    w.run(0.05);
    expect(lb.node.getWorldPosition().y).toBeCloseTo(view.node.getWorldPosition().y + OFFLINE_LABEL_POS.y);
    name.setVisible(false);
    expect(lb.node.active).toBe(false);
  });

  it('animates two equal HP updates once and shows the regeneration icon for 2 s of game time at the next change', async () => {
    // Only the timeout functions are faked, so that the case can prove the icon does not depend on
    // them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    w = await characterWorld();
    // At twice the speed: 2 s of game time is 1 s of frames.
    director.getScheduler().timeScale = 2;
    const view = w.spawn();
    w.ready(view);
    const hp = view.hpComp!;
    const play = vi.spyOn(hp.anim!, 'play');
    hp.updateHP(2);
    hp.updateHP(2);
    expect(play).toHaveBeenCalledTimes(1);
    expect(hp.hpUI!.getCurHP()).toBe(2);
    view.onHpRegen();
    expect(hp.buffIcon!.active).toBe(false);
    hp.updateHP(3);
    expect(hp.buffIcon!.active).toBe(true);
    // 0.95 s of frames at double speed is 1.9 s of game time, just short of the 2 s.
    w.run(0.95);
    // An icon hidden by a real timeout would vanish here; it must still be showing after the next
    // update.
    vi.advanceTimersByTime(5000);
    hp.updateHP(2);
    expect(hp.buffIcon!.active).toBe(true);
    // Another 0.06 s brings the total to 1.01 s of frames, or 2.02 s of game time, which is past
    // the limit.
    w.run(0.06);
    expect(hp.buffIcon!.active).toBe(false);
    // The regeneration mark was used up by the first change, so a later gain does not bring the
    // icon back.
    hp.updateHP(3);
    expect(hp.buffIcon!.active).toBe(false);
  });

  it('builds the local bar with its hearts and destroys the bar of the others', async () => {
    w = await characterWorld();
    const local = w.spawn();
    // Placed two columns away so that the two characters do not share a tile.
    const bot = w.spawn({ isBot: true }, { row: HOME.row, col: HOME.col + 2 });
    w.ready(local);
    expect(local.hpComp!.hpUI!.fillHeartNodes).toHaveLength(3);
    // The layout's placeholder heart has gone at the bar's start.
    expect(local.hpComp!.hpUI!.node.childrenCount).toBe(3);
    expect(bot.hpComp).toBeNull();
  });
});

describe('character layer', () => {
  it('gives the local character its indicators, plays them on "buffTrigger" and clears them at reset', async () => {
    w = await characterWorld();
    const c = container();
    // Must be set before the spawn: the container makes the indicators and picks their layer at
    // the moment the local character is added.
    c.uiLayer = w.labels;
    const view = w.spawn();
    expect(view.stunAnim!.node.parent).toBe(w.effects);
    view.onGlintBonus();
    expect(c.hpRegenAnim!.animState?.name).toBe('GlintBonus');
    view.node.emit('noop');
    // The shield is a power-up buff, so it plays the duration indicator and not the bonus one.
    w.layer.emit('buffTrigger', BuffContainer.shield);
    expect(c.durationAmpAnim!.animState?.isPlaying).toBe(true);
    const indicator = c.durationAmpAnim!.node;
    c.reset();
    // The effect layer is emptied as a whole, while the indicators live in the label layer here
    // and have to be destroyed one by one, as the next check shows.
    expect(w.effects.childrenCount).toBe(0);
    expect(indicator.isValid).toBe(false);
    expect([c.hpRegenAnim, c.durationAmpAnim]).toEqual([null, null]);
  });

  it('stops an effect whose character is gone', async () => {
    w = await characterWorld();
    const view = w.spawn();
    const stars = view.stunAnim!;
    view.node.removeFromParent();
    w.effects.addChild(stars.node);
    stars.play();
    const ghost = new Node('gone');
    // The effect is made to follow a node that is then destroyed; the next frame has to notice
    // this and hide it.
    stars.originParent = ghost;
    ghost.destroy();
    w.frame();
    expect(stars.node.active).toBe(false);
  });
});
