// The match's announcements. This form queues the banners' text keys; the toasts come on top of it.
import { Component } from '../../../engine/index.ts';

export enum MAJOR_FLAVOR_TYPE {
  BONANZA = 'KVT_FLAVOR_MAJOR_01',
  SLO_MO = 'KVT_FLAVOR_MAJOR_02',
  CREEPY_FOG = 'KVT_FLAVOR_MAJOR_03',
  AIR_STRIKE = 'KVT_FLAVOR_MAJOR_04',
  DODGE = 'KVT_FLAVOR_MAJOR_05',
  BRACE_YOUSELVES = 'KVT_FLAVOR_MAJOR_06',
  LEVEL_UP = 'KVT_FLAVOR_MAJOR_07',
  STRETCH_BEGIN = 'KVT_FLAVOR_MAJOR_08',
  SHOWNDOWN = 'KVT_FLAVOR_MAJOR_09',
  SHRINKING = 'KVT_FLAVOR_MAJOR_10',
  HOW_LONG_SURIVIE = 'KVT_FLAVOR_MAJOR_11',
  LAST_SURVIVOR = 'KVT_FLAVOR_MAJOR_12',
}

export class FlavorTextManger extends Component {
  readonly flavorMajor: string[] = [];

  addMajorText(key: MAJOR_FLAVOR_TYPE): void {
    this.flavorMajor.push(key);
  }

  show(done?: () => void): void {
    done?.();
  }

  hide(_now = false): void {}

  reset(): void {
    this.flavorMajor.length = 0;
  }
}

export default FlavorTextManger;
