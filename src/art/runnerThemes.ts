// The runner course's three looks (day, a violet midnight, a blue night), painted in code: the sky,
// the sun or moon, a far range and forest that stand still, and the parallax strips (hills, clouds,
// trees, bushes) in two variants each, plus the flat, rising and falling ground. Each picture is
// painted on a page canvas the first time the renderer asks for it, so only the shown theme costs
// memory; headless, the frames exist without pixels.
import { Rect, SpriteFrame, Texture2D } from '../engine/index.ts';
import {
  bushStrip,
  cloudStrip,
  forestBand,
  groundPicture,
  hillStrip,
  rangePicture,
  skyPicture,
  sunPicture,
  treeStrip,
  type Paint,
} from './runnerThemesPaint.ts';

export interface ThemeLook {
  name: string;
  skyTop: string;
  skyMid: string;
  skyBottom: string;
  stars: number;
  /** A sun (rays) or a moon (craters, a crescent when `crescent`). */
  moon: boolean;
  crescent: boolean;
  sun: string;
  sunGlow: string;
  range: string;
  rangeSnow: string;
  forest: string;
  hillFar: string;
  hillNear: string;
  cloud: string;
  cloudShade: string;
  leaf: string;
  leafDark: string;
  pine: string;
  trunk: string;
  bush: string;
  bushDark: string;
  bushFront: string;
  grass: string;
  grassDark: string;
  dirt: string;
  dirtDark: string;
  pebble: string;
}

/** By `Themes`: Default, Midnight, Night. */
export const THEME_LOOKS: readonly ThemeLook[] = [
  {
    name: 'day',
    skyTop: '#5B8CFF',
    skyMid: '#7FB2FF',
    skyBottom: '#CDEBFF',
    stars: 0,
    moon: false,
    crescent: false,
    sun: '#FFC93C',
    sunGlow: '#FFF3B0',
    range: '#8FA8E8',
    rangeSnow: '#F4F8FF',
    forest: '#5FA88A',
    hillFar: '#6CC46A',
    hillNear: '#4FAE57',
    cloud: '#FFFFFF',
    cloudShade: '#DCE9FF',
    leaf: '#49B84F',
    leafDark: '#2F8F44',
    pine: '#2E9A5A',
    trunk: '#8A5A3C',
    bush: '#5BCB5E',
    bushDark: '#3C9F4B',
    bushFront: '#3FAF4E',
    grass: '#8FE388',
    grassDark: '#4E9A4A',
    dirt: '#C98A55',
    dirtDark: '#9C6238',
    pebble: '#E2B07F',
  },
  {
    name: 'midnight',
    skyTop: '#2A1A5E',
    skyMid: '#6A3A9A',
    skyBottom: '#FF8FA8',
    stars: 90,
    moon: true,
    crescent: true,
    sun: '#FFE9A8',
    sunGlow: '#FFB3D0',
    range: '#6B4A9E',
    rangeSnow: '#E6D6FF',
    forest: '#4A3A7E',
    hillFar: '#5B3F8F',
    hillNear: '#47307A',
    cloud: '#F7B8D8',
    cloudShade: '#C98BC0',
    leaf: '#3FA58E',
    leafDark: '#2A7470',
    pine: '#2F6F7A',
    trunk: '#5E3A5A',
    bush: '#3AA08A',
    bushDark: '#27706A',
    bushFront: '#2E8A78',
    grass: '#5FD6A8',
    grassDark: '#2E8A78',
    dirt: '#8A5A8E',
    dirtDark: '#5E3A66',
    pebble: '#B884B8',
  },
  {
    name: 'night',
    skyTop: '#0B1033',
    skyMid: '#1A2A66',
    skyBottom: '#3A5A9E',
    stars: 160,
    moon: true,
    crescent: false,
    sun: '#F2F4FF',
    sunGlow: '#9FB8FF',
    range: '#26386E',
    rangeSnow: '#BFD0FF',
    forest: '#1F3A5A',
    hillFar: '#22465E',
    hillNear: '#1B3A4E',
    cloud: '#5A6A9E',
    cloudShade: '#3E4C80',
    leaf: '#2E7A5E',
    leafDark: '#1E5446',
    pine: '#1F5A4E',
    trunk: '#4A3A3A',
    bush: '#2A7058',
    bushDark: '#1B4E40',
    bushFront: '#1F5E4C',
    grass: '#4FB87E',
    grassDark: '#24704E',
    dirt: '#5A4A5E',
    dirtDark: '#3A2E44',
    pebble: '#7E6E86',
  },
];

/** Sizes of the pictures, in design units (one pixel a unit). */
export const THEME_SIZES = {
  sky: [1024, 1024],
  sun: [300, 300],
  range: [1600, 420],
  forest: [1600, 180],
  hills: [2048, 360],
  clouds: [2048, 340],
  trees: [2048, 330],
  bushes: [2048, 240],
  bushesFront: [2048, 130],
  ground: [300, 260],
} as const;

/** How far a rising or falling part climbs, in pixels of its picture (two cells). */
const GROUND_RISE = 100;

export interface ThemeFrames {
  background: SpriteFrame;
  sun: SpriteFrame;
  mountainStand: SpriteFrame;
  forest: SpriteFrame;
  terrainNormal: SpriteFrame;
  terrainUp: SpriteFrame;
  terrainDown: SpriteFrame;
  mountains: SpriteFrame[];
  clouds: SpriteFrame[];
  trees: SpriteFrame[];
  bushes: SpriteFrame[];
  bushesFront: SpriteFrame[];
}

const hasCanvas = () => typeof document !== 'undefined';

/** A frame whose pixels are painted the first time its texture's source is read. */
export function lazyFrame(name: string, w: number, h: number, paint: Paint): SpriteFrame {
  const tex = new Texture2D(w, h, null);
  tex.name = name;
  let canvas: HTMLCanvasElement | null = null;
  Object.defineProperty(tex, 'source', {
    get(): HTMLCanvasElement | null {
      if (canvas || !hasCanvas()) return canvas;
      canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (ctx) paint(ctx, w, h);
      return canvas;
    },
    set(): void {},
  });
  const f = new SpriteFrame(tex, new Rect(0, 0, w, h));
  f.name = name;
  return f;
}

const made = new Map<number, ThemeFrames>();

/** The pictures of theme `index` (by `Themes`), made once. */
export function themeFrames(index: number): ThemeFrames {
  const hit = made.get(index);
  if (hit) return hit;
  const look = THEME_LOOKS[index] ?? THEME_LOOKS[0]!;
  const S = THEME_SIZES;
  const f = (part: string, [w, h]: readonly [number, number], paint: Paint) =>
    lazyFrame(`runner/${look.name}/${part}`, w, h, paint);
  const two = (part: string, size: readonly [number, number], strip: (l: ThemeLook, v: number) => Paint) =>
    [0, 1].map((v) => f(`${part}${v}`, size, strip(look, v)));
  const frames: ThemeFrames = {
    background: f('sky', S.sky, skyPicture(look)),
    sun: f('sun', S.sun, sunPicture(look)),
    mountainStand: f('range', S.range, rangePicture(look)),
    forest: f('forest', S.forest, forestBand(look)),
    terrainNormal: f('groundNormal', S.ground, groundPicture(look, 0, 0)),
    terrainUp: f('groundUp', S.ground, groundPicture(look, GROUND_RISE, 0)),
    terrainDown: f('groundDown', S.ground, groundPicture(look, 0, GROUND_RISE)),
    mountains: two('hills', S.hills, hillStrip),
    clouds: two('clouds', S.clouds, cloudStrip),
    trees: two('trees', S.trees, treeStrip),
    bushes: two('bushes', S.bushes, (l, v) => bushStrip(l, v, false)),
    bushesFront: two('bushesFront', S.bushesFront, (l, v) => bushStrip(l, v, true)),
  };
  made.set(index, frames);
  return frames;
}
