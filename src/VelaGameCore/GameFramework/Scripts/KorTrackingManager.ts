// The component screens send free-form analytics events through; the game's own tracking component
// derives from it.
import { Component } from '../../../engine/index.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import type { EventRecord } from '../../Services/Telemetry/TelemetryCatalogue.ts';

export class KorTrackingManager extends Component {
  static inst: KorTrackingManager | null = null;

  override onLoad(): void {
    if (KorTrackingManager.inst) console.log('Duplicate KorTrackingManager');
    KorTrackingManager.inst = this;
  }

  LogCustomEvent(name: string, params?: EventRecord): void {
    KorTelemetry.inst?.LogCustomEvent(name, params);
  }
}
