import type { TrackingAuthorization } from './tracking';

/** Test double: counts the prompts; `failure` makes the prompt fail. */
export class FakeTrackingAuthorization implements TrackingAuthorization {
  requests = 0;
  failure: Error | undefined;

  async requestTrackingAuthorization(): Promise<void> {
    this.requests++;
    if (this.failure) throw this.failure;
  }
}
