/** The analytics side the ad controllers report impressions to; they never wait for it. */
export interface AdEvents {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): unknown;
}
