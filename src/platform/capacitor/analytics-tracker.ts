import { Injectable } from '@angular/core';
import { AnalyticsTracker } from '../analytics-tracker';
import { capacitorPlugins } from './plugins';

/** Firebase event names: letters, digits and underscores, starting with a letter, at most 40 characters. */
export function firebaseEventName(category: string): string {
  const name = category.replace(/[^A-Za-z0-9_]/g, '_').replace(/^[^A-Za-z]+/, '');
  return (name || 'app_event').slice(0, 40);
}

/**
 * Views and events through Firebase Analytics. The property is chosen by the Firebase files of the
 * native projects (the same as push); a build without them records nothing, and the tracking id
 * of the web tracker has no meaning here.
 */
@Injectable()
export class CapacitorAnalyticsTracker extends AnalyticsTracker {
  async startTrackerWithId(_id: string): Promise<void> {
    await capacitorPlugins.firebaseAnalytics();
  }

  async trackView(name: string): Promise<void> {
    const { plugin } = await capacitorPlugins.firebaseAnalytics();
    await plugin.logEvent({ name: 'screen_view', params: { screen_name: name, screen_class: name } });
  }

  async trackEvent(category: string, action: string, label?: string, value?: number): Promise<void> {
    const { plugin } = await capacitorPlugins.firebaseAnalytics();
    const params: Record<string, string | number> = { event_category: category, event_action: action };
    if (label !== undefined) params['event_label'] = label;
    if (value !== undefined) params['value'] = value;
    await plugin.logEvent({ name: firebaseEventName(category), params });
  }
}
