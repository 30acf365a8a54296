export abstract class AnalyticsTracker {
  /** Rejects when the tracker cannot start; callers ignore that. */
  abstract startTrackerWithId(id: string): Promise<void>;
  abstract trackView(name: string): Promise<void>;
  abstract trackEvent(category: string, action: string, label?: string, value?: number): Promise<void>;
}
