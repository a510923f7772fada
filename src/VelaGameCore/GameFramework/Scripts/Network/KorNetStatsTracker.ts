// Network statistics of a session with the game server: round trips and the gaps between remote
// updates, reported to telemetry when the session ends.
import { KorTelemetry } from '../../../Services/Telemetry/KorTelemetry.ts';

export interface NetStatsRecord {
  averageTimeBetweenRemoteUpdatesMS: number;
  avergePingRoundTripTimeMS: number;
  oldRemoteDataReceived: number;
}

const mean = (total: number, samples: number) => (samples > 0 ? total / samples : 0);

export class KorNetStatsTracker {
  static inst: KorNetStatsTracker | null = null;

  sessionStarted = false;
  pingRoundTrip_TotalTime = 0;
  pingRoundTrip_NumSamples = 0;
  timeBetweenRemoteUpdates_Total = 0;
  timeBetweenRemoteUpdates_NumSamples = 0;
  oldRemoteDataReceived = 0;

  onLoad(): void {
    if (KorNetStatsTracker.inst && KorNetStatsTracker.inst !== this) {
      console.warn('Already a netstats tracker!');
      return;
    }
    KorNetStatsTracker.inst = this;
  }

  resetAll(): void {
    this.pingRoundTrip_TotalTime = 0;
    this.pingRoundTrip_NumSamples = 0;
    this.timeBetweenRemoteUpdates_Total = 0;
    this.timeBetweenRemoteUpdates_NumSamples = 0;
    this.oldRemoteDataReceived = 0;
  }

  reportPingRoundtripTime(ms: number): void {
    this.pingRoundTrip_TotalTime += ms;
    this.pingRoundTrip_NumSamples++;
  }

  reportTimeBetweenRemoteUpdates(ms: number): void {
    this.timeBetweenRemoteUpdates_NumSamples++;
    this.timeBetweenRemoteUpdates_Total += ms;
  }

  reportOldRemoteDataReceived(): void {
    this.oldRemoteDataReceived++;
  }

  beginSession(): void {
    if (this.sessionStarted)
      console.warn('NetStatsTrackers: beginSession() called without first seeing endSession()');
    this.resetAll();
    this.sessionStarted = true;
  }

  /** The session's averages (0 without samples). */
  record(): NetStatsRecord {
    return {
      averageTimeBetweenRemoteUpdatesMS: mean(
        this.timeBetweenRemoteUpdates_Total,
        this.timeBetweenRemoteUpdates_NumSamples,
      ),
      avergePingRoundTripTimeMS: mean(this.pingRoundTrip_TotalTime, this.pingRoundTrip_NumSamples),
      oldRemoteDataReceived: this.oldRemoteDataReceived,
    };
  }

  endSession(): void {
    KorTelemetry.inst?.LogEvent_ReportNetStats({ ...this.record() });
    this.sessionStarted = false;
  }
}

// The tracker lives as long as the page, like the main scene's component it stands for.
new KorNetStatsTracker().onLoad();

export default KorNetStatsTracker;
