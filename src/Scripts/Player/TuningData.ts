// The runner's tuning text (YAML): parsed when its scene loads, it sets the difficulty curve, the
// loot values and the pickup odds of the constant table and is kept for the player parameters.
// Only YAML's core schema is read; a text that does not parse, a tag outside the schema or a missing
// section or key leaves the defaults in place, with one warning each. The YAML reader is its own
// file: in a page the menus' scene starts without it and reads the text once it has arrived
// (fetched once the menus have shown; only the runner uses the values, and its page loads the
// reader before its scene).
import type * as TuningText from './tuningText.ts';
import { fetchOnceMenusShow } from '../../VelaGameCore/Core/IdleFetch.ts';
import { Component, type TextAsset } from '../../engine/index.ts';
import { KorBuildConfig } from '../../VelaGameCore/Core/BuildConfig.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';

export type ParamsObject = Record<string, unknown>;

type Reader = typeof TuningText;
let reader: Reader | null = null;
let readerLoad: Promise<Reader> | null = null;

/** Fetches the YAML reader (once; a failed fetch is tried again by the next call). */
export function loadTuningReader(): Promise<Reader> {
  readerLoad ??= import('./tuningText.ts').then(
    (m) => (reader = m),
    (e: unknown) => {
      readerLoad = null;
      throw e;
    },
  );
  return readerLoad;
}

export const isRecord = (v: unknown): v is ParamsObject =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Reads a numeric key of a section, warning once for what is missing or not a number. */
export function readNumber(doc: ParamsObject | null, path: readonly string[]): number | null {
  let at: unknown = doc;
  for (const key of path) {
    if (!isRecord(at) || !(key in at)) {
      console.warn(`[TuningData] no "${path.join('.')}" in the tuning text; the default stays`);
      return null;
    }
    at = at[key];
  }
  if (typeof at !== 'number' || !Number.isFinite(at)) {
    console.warn(`[TuningData] "${path.join('.')}" is not a number; the default stays`);
    return null;
  }
  return at;
}

const CURVE: [string, string, string][] = [
  ['veryEasy', 'GAME_SPEED_VERY_EASY', 'TIME_START_VERY_EASY_PHASE'],
  ['easy', 'GAME_SPEED_EASY', 'TIME_START_EASY_PHASE'],
  ['medium', 'GAME_SPEED_MEDIUM', 'TIME_START_MEDIUM_PHASE'],
  ['hard', 'GAME_SPEED_HARD', 'TIME_START_HARD_PHASE'],
  ['extreme', 'GAME_SPEED_EXTREME', 'TIME_START_EXTREME_PHASE'],
];

/** Where each value of the text goes in the constant table. */
export const CONST_KEYS: [readonly string[], string][] = [
  ...CURVE.flatMap(([phase, speed, time]): [readonly string[], string][] => [
    [['ChallengeCurve', phase, 'speedBonus'], speed],
    [['ChallengeCurve', phase, 'timeStartPhase'], time],
  ]),
  [['ChallengeCurve', 'extreme', 'timeToMaxSpeed'], 'TIME_TO_MAX_SPEED_EXTREME'],
  [['zumbits', 'LootCointMax'], 'LOOT_COIN_MAX'],
  [['zumbits', 'LootCointMin'], 'LOOT_COIN_MIN'],
  [['zumbits', 'LootCointRate'], 'LOOT_COIN_RATE'],
  [['percentRateOfBooster', 'magnet'], 'percentRateOfMagnet'],
  [['percentRateOfBooster', 'turbo'], 'percentRateOfTurbo'],
  [['percentRateOfBooster', 'shield'], 'percentRateOfShield'],
];

export class TuningData extends Component {
  static inst: TuningData | null = null;

  localParameters: TextAsset | null = null;
  yamlURL = '';
  _paramsObject: ParamsObject | null = null;
  _isLoaded = false;

  override onLoad(): void {
    console.log('Tuning Data onload()');
    if (TuningData.inst) console.error('More than one TuningData!!');
    TuningData.inst = this;
    this.yamlURL = KorBuildConfig.tuningDataURL;
    this.loadConfigFromLocal();
  }

  override onDestroy(): void {
    if (TuningData.inst === this) TuningData.inst = null;
  }

  loadConfigFromLocal(): void {
    if (!this.localParameters) {
      console.warn('[TuningData] no tuning text; the defaults stay');
      return;
    }
    this.loadObjectFromYAMLString(this.localParameters.text);
  }

  loadObjectFromYAMLString(text: string): void {
    if (!reader) {
      this.readWhenReaderArrives(text);
      return;
    }
    this._paramsObject = reader.parseTuningText(text);
    if (this._paramsObject) this.setParamsToConstConfig(this._paramsObject);
    this._isLoaded = true;
  }

  private readWhenReaderArrives(text: string): void {
    const read = () =>
      void loadTuningReader().then(
        () => {
          if (this.isValid) this.loadObjectFromYAMLString(text);
        },
        (e: unknown) => console.warn('[TuningData] the YAML reader did not load; the defaults stay', e),
      );
    fetchOnceMenusShow(read);
  }

  setParamsToConstConfig(doc: ParamsObject): void {
    const params = ConstConfig.PARAMS as unknown as Record<string, number>;
    for (const [path, key] of CONST_KEYS) {
      const v = readNumber(doc, path);
      if (v !== null) params[key] = v;
    }
  }

  isLoaded(): boolean {
    return this._isLoaded;
  }

  getGameParameters(): ParamsObject | null {
    return this._paramsObject;
  }
}

export default TuningData;
