import type { AnalyticsSdk, EventRecordStatus } from '../ports';

// The analytics SDK exists on Android and iOS only; elsewhere every call is a no-op.
export const webAnalyticsSdk = {
  initialize: () => {},
  setReportLocation: () => {},
  setIncludeBackgroundSessionsInMetrics: () => {},
  setDataSaleOptOut: () => {},
  setUserId: () => {},
  setVersionName: () => {},
  logEvent: (): Promise<EventRecordStatus> => Promise.resolve('eventRecorded'),
} satisfies AnalyticsSdk;
