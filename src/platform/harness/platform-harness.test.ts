/*
 * Drives the services from `providePlatform` and checks them through `window.platformHarness`, the
 * way a browser test would. The services and the window object share one harness, so a call made
 * on one side shows on the other. That harness outlives the single test, while the injected
 * services are created anew.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsTracker } from '../analytics-tracker';
import { PushService } from '../push-service';
import { ScreenOrientationService } from '../screen-orientation';
import { ShareService } from '../share-service';
import { providePlatform } from '../platform.providers.e2e';

describe('platform harness', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatform()] });
    // Earlier tests' calls would otherwise appear in the lists compared below. Only the calls are
    // cleared: share targets and the current push object carry over.
    window.platformHarness!.clearCalls();
  });

  it('records the calls of the services in order, as plain records', async () => {
    const analytics = TestBed.inject(AnalyticsTracker);
    await analytics.startTrackerWithId('UA-1');
    await analytics.trackView('index');
    TestBed.inject(ScreenOrientationService).lockPortrait();
    await analytics.trackEvent('FromBookmark', 'postview', 'A title', 1);
    expect(window.platformHarness!.calls()).toEqual([
      { service: 'analytics', method: 'startTrackerWithId', args: ['UA-1'] },
      { service: 'analytics', method: 'trackView', args: ['index'] },
      { service: 'screenOrientation', method: 'lockPortrait', args: [] },
      { service: 'analytics', method: 'trackEvent', args: ['FromBookmark', 'postview', 'A title', 1] },
    ]);
  });

  it('answers availability from the share targets, the iOS Facebook target included', async () => {
    const share = TestBed.inject(ShareService);
    // Twitter is left out, so it keeps its earlier value, which is still the initial true.
    window.platformHarness!.setShareTargets({ whatsapp: false, facebook: false });
    expect(await share.canShareVia('whatsapp')).toBe(false);
    expect(await share.canShareVia('com.apple.social.facebook')).toBe(false);
    expect(await share.canShareVia('twitter')).toBe(true);
  });

  it('delivers push events to the newest initialised push object only', () => {
    const push = TestBed.inject(PushService);
    // Holds only while no earlier test in this file has initialised push, since the harness keeps
    // its push object from test to test.
    expect(window.platformHarness!.pushRegistration('early')).toBe(false);
    const seen: string[] = [];
    const first = push.init({ ios: { alert: true, badge: true, sound: true } });
    first.on('registration', (e) => seen.push(`first ${e.registrationId}`));
    // The second init detaches the first object, so its listener must stay silent although it was
    // never removed.
    const second = push.init({ android: { senderID: '123', icon: 'ic_stat_onesignal_default' } });
    second.on('registration', (e) => seen.push(`second ${e.registrationId}`));
    second.on('notification', (e) => seen.push(`note ${e.additionalData.id} ${e.additionalData.foreground}`));

    expect(window.platformHarness!.pushRegistration('tok')).toBe(true);
    // The foreground flag given here must survive, as false is filled in only when it is absent.
    window.platformHarness!.pushNotification({ title: 'T', additionalData: { id: '42', foreground: true } });
    expect(seen).toEqual(['second tok', 'note 42 true']);
    // Two entries, one for each init: the events sent through the harness are not recorded as
    // calls.
    expect(window.platformHarness!.calls().map((c) => c.args[0])).toEqual([
      { ios: { alert: true, badge: true, sound: true } },
      { android: { senderID: '123', icon: 'ic_stat_onesignal_default' } },
    ]);
  });

  it('fires the document backbutton event for the back key', () => {
    let fired = 0;
    const listener = () => fired++;
    document.addEventListener('backbutton', listener);
    window.platformHarness!.backButton();
    // Removed before the check, so a failed expectation leaves no listener on the document; the
    // event is dispatched synchronously, so the count is already final.
    document.removeEventListener('backbutton', listener);
    expect(fired).toBe(1);
  });
});
