/*
 * Records analytics calls in the page's harness instead of sending them. Each method records
 * before it returns its promise, so the order holds even when callers don't await.
 */
import { Injectable } from '@angular/core';
import { AnalyticsTracker } from '../analytics-tracker';
import { platformHarness } from './platform-harness';

@Injectable()
export class HarnessAnalyticsTracker extends AnalyticsTracker {
  private readonly harness = platformHarness();

  async startTrackerWithId(id: string): Promise<void> {
    this.harness.record('analytics', 'startTrackerWithId', [id]);
  }
  async trackView(name: string): Promise<void> {
    this.harness.record('analytics', 'trackView', [name]);
  }
  async trackEvent(category: string, action: string, label?: string, value?: number): Promise<void> {
    const args: unknown[] = [category, action, label, value];
    // Recorded as called: optional arguments left out are not listed.
    while (args.length > 2 && args[args.length - 1] === undefined) {
      // Only trailing gaps go: ('A', 'B') is recorded with two arguments, while ('A', 'B',
      // undefined, 5) keeps four, the gap turned into null by `record`.
      args.pop();
    }
    this.harness.record('analytics', 'trackEvent', args);
  }
}
