// The collision-effect table of the character layer: one entry per skin id. A few families have a
// burst of their own; the rest share the coloured burst, tinted with codes from their skin colours.
import { Animation, Node, ParticleSystem, Prefab, Color } from '../../engine/index.ts';
import { lookOf } from '../../art/zumbit.ts';
import { buildColourBurst, buildOwnBurst } from '../../art/chemical.ts';
import { SKIN_IDS } from '../Share/SkinIds.ts';
import { ChemicalEffectPlayer } from './ChemicalEffectPlayer.ts';

export class ChemicalEffectColor {
  constructor(
    public prefab: Prefab | null = null,
    public dustColorCode = '',
    public sparkleColorCode = '',
    public shineColorCode = '',
  ) {}
}

export type ChemicalEntry = Prefab | ChemicalEffectColor;

/** Looked up by skin id. */
export type ChemicalEffect = Partial<Record<string, ChemicalEntry>>;

function ownAnimated(id: string, colours: readonly string[]): Prefab {
  return new Prefab(`Chemical_${id}`, () => {
    const root = new Node(`Chemical_${id}`);
    const anim = root.addComponent(Animation);
    const clip = buildOwnBurst(root, colours);
    anim.addClip(clip);
    anim.defaultClip = clip;
    root.addComponent(ChemicalEffectPlayer).anim = anim;
    return root;
  });
}

function ownParticles(id: string, from: string, to: string): Prefab {
  return new Prefab(`Chemical_${id}`, () => {
    const root = new Node(`Chemical_${id}`);
    const ps = root.addComponent(ParticleSystem);
    ps.playOnLoad = false;
    ps.config = {
      duration: 0.25,
      emissionRate: 160,
      totalParticles: 40,
      life: 0.5,
      lifeVar: 0.15,
      speed: 260,
      speedVar: 80,
      angle: 90,
      angleVar: 180,
      gravity: { x: 0, y: -300 },
      startSize: 22,
      endSize: 4,
    };
    const a = Color.fromHEX(from);
    const b = Color.fromHEX(to);
    ps.startColor = { r: a.r, g: a.g, b: a.b, a: 255 };
    ps.endColor = { r: b.r, g: b.g, b: b.b, a: 0 };
    root.addComponent(ChemicalEffectPlayer).ps = ps;
    return root;
  });
}

/** The shared burst; its parts are tinted per skin. */
export const ChemicalColourPrefab = new Prefab('Chemical_Colour', () => {
  const root = new Node('Chemical_Colour');
  const anim = root.addComponent(Animation);
  const parts = buildColourBurst(root);
  anim.addClip(parts.clip);
  anim.defaultClip = parts.clip;
  const player = root.addComponent(ChemicalEffectPlayer);
  player.anim = anim;
  player.dustList = parts.dust;
  player.sparkleList = parts.sparkles;
  player.sparkleShine = parts.shine;
  return root;
});

/** The families with a burst of their own. */
const OWN: Record<string, Prefab> = {
  pellsun: ownParticles('pellsun', '#FFE066', '#FF8A2B'),
  pellstorm: ownParticles('pellstorm', '#B8FBFF', '#4D6BFF'),
  huffle: ownAnimated('huffle', ['#FFFFFF', '#9FD4FF']),
  scoutie: ownAnimated('scoutie', ['#FAFF00', '#3DDC84']),
  shelly: ownAnimated('shelly', ['#FFC93C', '#B07CFF']),
};

/** The scene's table: every skin id of the character table has its entry. */
export function defaultChemicalEffect(): ChemicalEffect {
  const table: ChemicalEffect = {};
  for (const id of SKIN_IDS) {
    const own = OWN[id];
    if (own) {
      table[id] = own;
      continue;
    }
    const look = lookOf(id);
    // Shine is left to the prefab's white on purpose: it reads on every body colour.
    table[id] = new ChemicalEffectColor(ChemicalColourPrefab, look.body, look.trim, '');
  }
  return table;
}
