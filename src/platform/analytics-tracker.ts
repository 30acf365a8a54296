export abstract class AnalyticsTracker {
  /** Rejects when the tracker cannot start; callers ignore that. */
  abstract startTrackerWithId(id: string): Promise<void>;
  abstract trackView(name: string): Promise<void>;
  abstract trackEvent(category: string, action: string, label?: string, value?: number): Promise<void>;
}

/** Starts the tracker with the app's tracking id, then records one screen view; a failure is ignored. */
export function trackScreenView(tracker: AnalyticsTracker, trackingId: string, name: string): void {
  tracker
    .startTrackerWithId(trackingId)
    .then(() => tracker.trackView(name))
    .catch(() => undefined);
}
