// Scenarios that used to leave the grid and the characters disagreeing, or hurt someone
// before the match was under way; the invariant check is the judge.
import { afterEach, describe, expect, it } from 'vitest';
import type { Character } from '../Character/Character.ts';
import { installOfflineCharacterHooks } from '../Character/OfflineEffects.ts';
import { GameState, TILE_ITEM, TILE_TYPE } from '../Enums.ts';
import type { Tile } from '../Level/Tile.ts';
import { match, restoreMatches } from '../testing/matchFixture.ts';
import { quietPhaseRow } from '../testing/phaseTable.ts';
import { MatchInvariants } from './MatchInvariants.ts';

afterEach(restoreMatches);

describe('stepping onto the fallen ring where an item lay', () => {
  // Indexing the numeric enum with its own value gives the member's name back, which fills $name
  // in the title.
  it.each([TILE_ITEM.PIT, TILE_ITEM.ROCK, TILE_ITEM.SPIKE].map((kind) => ({ kind, name: TILE_ITEM[kind] })))(
    '$name: one fall, one respawn, and only the tile it stands on holds it',
    ({ kind }) => {
      // Phase 1 sets a 13 by 13 arena, so the change to it is what drops the ring under the item.
      const rows = [quietPhaseRow(0, { timeStamp: 100 }), quietPhaseRow(1, { gridSize: '13,13' })];
      const { gm, clock, play } = match({ rows, humans: 1, bots: 1 });
      play();
      const person = gm.players[0] as Character;
      installOfflineCharacterHooks(person);
      const check = new MatchInvariants(gm, () => 0);
      const a = gm.grid.getArena();
      // The person stands just inside the outer ring, facing the item on it.
      const edge = gm.grid.at(a.row1, 11) as Tile;
      const inside = gm.grid.at(a.row1 + 1, 11) as Tile;
      // An occupied tile refuses a second character, so the move is made only when the person is
      // elsewhere and the target is known to be free.
      if (inside.stayingPlayer !== person) {
        expect(inside.hasPlayer()).toBe(false);
        person.moveTo(inside.row, inside.col, true);
      }
      const item = gm.hazardManager.spawnHazardTileItem(kind, edge, 0);
      edge.setItem(kind);
      if (item) edge.linkItem(item);
      clock.advance(3000);
      expect(edge.isItemActivated()).toBe(true);

      // The pre-change step and the change are called by hand, in that order, instead of letting
      // the clock run to the phase's time stamp.
      gm.phaseManager.onPreChange(gm.phaseManager.getPhase(1));
      gm.phaseManager.changePhase();
      // A rebuild retypes the tile objects it already has, so `edge` is still the map's own tile
      // and can be read after the change.
      expect(edge.type).toBe(TILE_TYPE.SPACE);
      expect(edge.getItem()).toBe(TILE_ITEM.NA);
      expect(gm.hazardManager.getHazardTiles()).not.toContain(item);

      let falls = 0;
      person.fallEvent.register(() => falls++);
      const hp = person.healPoint;
      // Past the landing delay, then up onto the space tile.
      clock.advance(1000);
      person.moveTo(edge.row, edge.col);
      clock.advance(5000);
      expect(falls).toBe(1);
      expect(person.healPoint).toBe(hp - 1);
      expect(person.hasTile()).toBe(true);
      // The tile stepped off must let go as well; a hold left there is a ghost that check() would
      // report, as it scans every tile, space included.
      expect(inside.hasPlayer()).toBe(false);
      expect(check.check()).toBe(true);
      expect(check.faults).toEqual([]);
    },
  );
});

describe('before PLAYING', () => {
  it('no projectile, bomb or fog spawns in the countdown; the first projectiles come a second after PLAYING', () => {
    // Equal minimum and maximum values pin the cooldowns and counts, so hazards are due almost at
    // once and an empty list in the countdown means they were held back.
    const fire = {
      hazardPrjCooldownMin: 1,
      hazardPrjCooldownMax: 1,
      hazardPrjSpawnMin: 6,
      hazardPrjSpawnMax: 6,
      hazardPrjSpawnChance_Fireball: 100,
      hazardPrjSpdOffset_Fireball: 600,
      hazardEnvCooldownMin: 1,
      hazardEnvCooldownMax: 1,
      hazardEnvSpawnMin: 2,
      hazardEnvSpawnMax: 2,
      hazardEvnAirStrikeSpawnChance: 50,
      hazardEvnFogSpawnChance: 50,
      hazardEvnAirStrikeBoomSpeedMin: 3,
      hazardEvnAirStrikeBoomSpeedMax: 1,
    };
    const rows = [quietPhaseRow(0, { timeStamp: 100, ...fire }), quietPhaseRow(1)];
    const { gm, frame } = match({ rows, bots: 4 });
    const hazards = gm.hazardManager;
    hazards.spawnIngredients();
    gm.startGameplay();
    const armed = () => hazards.getProjectiles().length + hazards.getHazardEnvironmentItems().length;
    // The count is taken before each frame, so every state ahead of PLAYING is covered, including
    // the last one.
    while (gm.gameState !== GameState.PLAYING) {
      expect(armed()).toBe(0);
      frame();
    }
    for (let i = 0; i < 59; i++) frame();
    expect(hazards.getProjectiles()).toHaveLength(0);
    // Bombs or fog are already out by now, so the empty projectile list above is not a sign that
    // hazards as a whole are idle.
    expect(hazards.getHazardEnvironmentItems().length).toBeGreaterThan(0);
    // Two frames leave room for the first projectile to come on the 60th or the 61st.
    frame();
    frame();
    expect(hazards.getProjectiles().length).toBeGreaterThan(0);
  });
});
