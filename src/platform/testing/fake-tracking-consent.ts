/*
 * Gives every authorisation request the same answer, fixed at construction, and counts how often
 * it was asked.
 */
import type { TrackingConsent, TrackingStatus } from '../ports';

export class FakeTrackingConsent implements TrackingConsent {
  requests = 0;
  constructor(private readonly answer: TrackingStatus = 'authorized') {}
  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.requests++;
    return this.answer;
  }
}
