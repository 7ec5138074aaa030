/*
 * Keeps setup calls and logged events in one shared list, so a test can check their relative
 * order, while `events` filters that list afresh on every read.
 */
import type { AnalyticsSdk, EventRecordStatus } from '../ports';

/** Records every SDK call, in order, as `[operation, ...arguments]`. */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly calls: unknown[][] = [];
  status: EventRecordStatus = 'eventRecorded';

  initialize(apiKey: string): void {
    this.calls.push(['initialize', apiKey]);
  }
  setReportLocation(enabled: boolean): void {
    this.calls.push(['setReportLocation', enabled]);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.calls.push(['setIncludeBackgroundSessionsInMetrics', enabled]);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.calls.push(['setDataSaleOptOut', optOut]);
  }
  setUserId(userId: string): void {
    this.calls.push(['setUserId', userId]);
  }
  setVersionName(versionName: string): void {
    this.calls.push(['setVersionName', versionName]);
  }
  async logEvent(name: string, parameters: Readonly<Record<string, string>>) {
    // Copied, so a caller that changes its parameters object afterwards does not alter the record.
    this.calls.push(['logEvent', name, { ...parameters }]);
    return this.status;
  }

  get events(): unknown[][] {
    // Drops the operation name: `['logEvent', 'open', {}]` is read as `['open', {}]`.
    return this.calls.filter(([operation]) => operation === 'logEvent').map(([, ...rest]) => rest);
  }
}
