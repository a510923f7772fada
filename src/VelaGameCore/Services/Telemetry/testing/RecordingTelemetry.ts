// A telemetry that keeps every event it is given, in order, for tests.
import { Telemetry_impl_NullSrv } from '../Telemetry_impl_NullSrv.ts';
import { TELEMETRY_EVENTS, type TelemetryEventName } from '../TelemetryCatalogue.ts';

export interface RecordedEvent {
  name: TelemetryEventName;
  args: unknown[];
}

export class Telemetry_impl_Recording extends Telemetry_impl_NullSrv {
  readonly events: RecordedEvent[] = [];

  override getName(): string {
    return 'Recording';
  }

  /** The arguments of each recorded event of that name, in order. */
  argsOf(name: TelemetryEventName): unknown[][] {
    return this.events.filter((e) => e.name === name).map((e) => e.args);
  }
}

for (const name of TELEMETRY_EVENTS) {
  Object.defineProperty(Telemetry_impl_Recording.prototype, name, {
    value(this: Telemetry_impl_Recording, ...args: unknown[]) {
      this.events.push({ name, args });
    },
    writable: true,
  });
}
