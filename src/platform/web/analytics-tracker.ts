import { Injectable } from '@angular/core';
import { AnalyticsTracker } from '../analytics-tracker';

/** No analytics SDK is bundled: the tracker starts and accepts every view and event without sending them. */
@Injectable()
export class NoopAnalyticsTracker extends AnalyticsTracker {
  async startTrackerWithId(_id: string): Promise<void> {}
  async trackView(_name: string): Promise<void> {}
  async trackEvent(_category: string, _action: string, _label?: string, _value?: number): Promise<void> {}
}
