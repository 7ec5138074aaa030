import type { AppConfig } from '../../app/config/records';
import type { NavigationEvents } from '../../app/navigation/navigator';
import type { AnalyticsSdk, DevicePlatform, EventRecordStatus } from '../../platform/ports';

/** Thin facade over the analytics SDK; the app's events all begin "v3-". */
export class AnalyticsService implements NavigationEvents {
  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly platform: DevicePlatform,
  ) {}

  /**
   * Runs once, after the UI is attached: configures the SDK and sends
   * "v3-app-launch". Both keys must be set, whichever platform is running.
   */
  start(config: AppConfig): void {
    if (config.analyticsAndroidKey === '' || config.analyticsIosKey === '') return;
    this.sdk.initialize(selectApiKey(config, this.platform));
    this.sdk.setReportLocation(false);
    this.sdk.setIncludeBackgroundSessionsInMetrics(false);
    this.sdk.setDataSaleOptOut(true);
    this.sdk.setUserId(config.projectId);
    this.sdk.setVersionName(config.builderVersion);
    void this.logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageName,
      projectId: config.projectId,
    });
  }

  /** Passed to the SDK unchanged, also before `start` or when it stopped early. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    return this.sdk.logEvent(name, parameters);
  }
}

function selectApiKey(config: AppConfig, platform: DevicePlatform): string {
  if (platform === 'ios') return config.analyticsIosKey;
  if (platform === 'android') return config.analyticsAndroidKey;
  return '';
}
