/*
 * Tests overlays against a recorder that takes the place of the real controls and notes which were
 * created, presented, dismissed and removed. The first test builds `PageOverlays` directly and
 * moves a fake clock; the second gets it through a host component, so that the page's enter and
 * leave events and its destruction take effect.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayRecorder, flush } from '../testing/fakes';
import { PageOverlays, pageOverlays } from './page-overlays';

@Component({ selector: 'overlay-host', template: '' })
class HostPage {
  /**
   * A field initialiser runs in Angular's injection context, where `inject` may be called.
   */
  readonly overlays = pageOverlays();
}

describe('page overlays', () => {
  let recorder: OverlayRecorder;
  beforeEach(() => {
    recorder = new OverlayRecorder();
    TestBed.configureTestingModule({ providers: recorder.providers() });
  });
  // The fake clock would otherwise stay on for the next test.
  afterEach(() => vi.useRealTimers());

  const state = () => recorder.presented.map((o) => [o.options['message'], o.dismissed]);

  it('closes an overlay after its time, or by the function it gave, also before it appeared', async () => {
    vi.useFakeTimers();
    const overlays = new PageOverlays(TestBed.inject(LoadingController));
    overlays.show('正在載入文章資料', 500);
    const close = overlays.show('正在儲存文章');
    close();
    // Advancing by zero lets waiting promises run while the 500 ms are still ahead.
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toEqual([['正在載入文章資料', false]]);
    // The one closed before it appeared is taken out of the document, not left there hidden.
    expect(recorder.created.map((o) => [o.options['message'], o.removed])).toEqual([['正在載入文章資料', false], ['正在儲存文章', true]]);
    await vi.advanceTimersByTimeAsync(500);
    expect(state()).toEqual([['正在載入文章資料', true]]);
  });

  it('closes when its page is left, shows nothing while the page is hidden, and again once it is back', async () => {
    const fixture = TestBed.createComponent(HostPage);
    const { overlays } = fixture.componentInstance;
    const host: HTMLElement = fixture.nativeElement;
    overlays.show('一');
    await flush();
    // No router outlet runs here, so the test sends Ionic's page events itself.
    host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    overlays.show('二');
    await flush();
    // The second message was asked for while hidden and is not queued for the page's return.
    expect(state()).toEqual([['一', true]]);
    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    overlays.show('三');
    await flush();
    expect(state()).toEqual([['一', true], ['三', false]]);
    fixture.destroy();
    await flush();
    expect(state()).toEqual([['一', true], ['三', true]]);
    overlays.show('四');
    await flush();
    // After destruction a request adds nothing to the two already presented.
    expect(state()).toHaveLength(2);
  });
});
