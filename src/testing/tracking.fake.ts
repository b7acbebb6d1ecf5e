import { TrackingService } from '../services/tracking.service';

/** What the screens told analytics, in order: events with their parameters, and screen views. */
export class FakeTracking implements Pick<TrackingService, 'logEvent' | 'logPage'> {
  calls: (['event', string, unknown] | ['page', string])[] = [];

  logEvent(name: string, params: unknown = {}): void {
    this.calls.push(['event', name, params]);
  }
  logPage(name: string): void {
    this.calls.push(['page', name]);
  }
}
