/*
 * Drives the catalogue page through recorded requests that each test answers by hand, so failed,
 * late and overlapping answers can be played out in a chosen order. The setup function builds a
 * new page for each test, with fakes for platform, navigation, sharing and analytics, and takes
 * the product store from the same injector as the page. The page sends its first list request in
 * its constructor, so requests[0] exists once setup returns, while the settings request follows
 * only after a flush. The tests then compare the page's state with what reached the store.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, Platform } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/app-navigator';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { ScreenOrientationService } from '../../platform/screen-orientation';
import { ProductControlProvider } from '../../providers/product-control/product-control.provider';
import { SocialshareControlProvider } from '../../providers/socialshare-control/socialshare-control.provider';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKind } from '../../platform/platform-kind';
import { FakeIonicPlatform, MemoryStore, OverlayRecorder, fakePlatformKind, flush, RecordedRequest, recordingHttp } from '../../testing/fakes';
import type { PagedList } from '../../shared/list-paging';
import { DronesProductPage } from './drones-product.page';

type Request = RecordedRequest;

/**
 * Numbered names show where a record came from: products(11, 4) gives P11 to P14, so a skipped or
 * repeated page is visible in the result.
 */
const products = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ name: `P${from + i}` }));

function setup() {
  // Filled in the order of sending; an entry stays open until a test calls its answer function.
  const requests: Request[] = [];
  const views: string[] = [];
  const shares: unknown[][] = [];
  const pushes: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      ...new OverlayRecorder().providers(),
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: PlatformKind, useValue: fakePlatformKind() },
      { provide: Platform, useValue: new FakeIonicPlatform() },
      { provide: IonNav, useValue: {} },
      recordingHttp(requests),
      { provide: AnalyticsTracker, useValue: { startTrackerWithId: async () => undefined, trackView: async (name: string) => { views.push(name); } } },
      {
        provide: SocialshareControlProvider,
        useValue: { set_item: (...args: unknown[]) => shares.push(['set_item', ...args]), regularShare: async () => { shares.push(['regular']); } },
      },
      { provide: AppNavigator, useValue: { push: async (...args: unknown[]) => { pushes.push(args); } } },
      { provide: ScreenOrientationService, useValue: { lockPortrait: () => undefined, unlock: () => undefined } },
    ],
  });
  // This runs the constructor and so sends the first list request. The tests read the state of the
  // class, not rendered markup, so detectChanges is not called here.
  const fixture = TestBed.createComponent(DronesProductPage);
  const page = fixture.componentInstance;
  // The template's view of the page.
  const state = page as unknown as { getPostRecord: Array<{ record: unknown }>; noMoreToShow: boolean; item_loaded: boolean; droneBrandData: unknown[]; list: PagedList<unknown> };
  const store = TestBed.inject(ProductControlProvider);
  // Searched anew at each call, because page actions add requests. Settings requests are passed
  // over by their path, and the non-null mark relies on the request sent by the constructor.
  const last = () => requests.filter((r) => r.path.startsWith('api/drones_info')).at(-1)!;
  // Stands in for the refresher, of which the page calls only complete.
  const indicator = () => ({ complete: vi.fn() });
  return { page, state, store, requests, last, views, shares, pushes, indicator };
}

describe('DronesProductPage', () => {
  it('asks page 1 by rating at once, then the settings once the platform is ready, and records "drones"', async () => {
    const t = setup();
    // The settings request waits for the platform's ready promise; without this flush only the
    // list request would be recorded.
    await flush();
    expect(t.requests).toHaveLength(2);
    expect([t.requests[0].code, t.requests[0].path, t.requests[0].isNotice]).toEqual(['ERT3002', 'api/drones_info?page=1&sort=rating-hl', false]);
    expect(t.requests[1].code).toBe('DS0001');
    expect(t.requests[1].path).toMatch(/^api\/drones_page_setting\?datetime=\d+$/);
    expect(t.requests[1].isNotice).toBe(false);
    expect(t.views).toEqual(['drones']);
    t.requests[1].answer({ success: true, data: { brands: { kite: 'Kite', '12': 'Falco', '3': '北辰' } } });
    expect(t.state.droneBrandData).toEqual([{ key: '', name: '全部' }, { key: '3', name: '北辰' }, { key: '12', name: 'Falco' }, { key: 'kite', name: 'Kite' }]);
  });

  it('settings that failed offer "全部" alone and are asked again by the next pull; once they came, a pull asks no more', async () => {
    const t = setup();
    await flush();
    // A function and not a stored array, since the second settings request appears only after the
    // pull.
    const settings = () => t.requests.filter((r) => r.path.startsWith('api/drones_page_setting'));
    settings()[0].answer({ success: false });
    expect(t.state.droneBrandData).toEqual([{ key: '', name: '全部' }]);
    t.page.doRefreshPost(t.indicator());
    expect(settings()).toHaveLength(2);
    // Brands alone are enough to count as arrived: "全部" and Kite make two options, which sets
    // settingsArrived although no sorting came.
    settings()[1].answer({ success: true, data: { brands: { kite: 'Kite' } } });
    expect(t.state.droneBrandData).toHaveLength(2);
    t.page.doRefreshPost(t.indicator());
    expect(settings()).toHaveLength(2);
  });

  it('hands every page with products to the store, and keeps it after a reload without products', () => {
    const t = setup();
    t.requests[0].answer({ success: true, data: products(1, 10) });
    t.page.doInfinite();
    expect(t.last().path).toBe('api/drones_info?page=2&sort=rating-hl');
    t.last().answer({ success: true, data: products(11, 4) });
    // Ten products of page 1 plus four of page 2. Each further page hands the store the whole list
    // so far, because the product page looks a product up by its position in that list.
    expect(t.store.getProductData()).toHaveLength(14);
    expect(t.state.noMoreToShow).toBe(false);

    t.page.doRefreshPost(t.indicator());
    t.last().answer({ success: true, data: { no_data: true } });
    expect(t.state.getPostRecord).toEqual([]);
    expect(t.state.noMoreToShow).toBe(true);
    // The reload without products emptied the page's list but left the store alone: index 13 is
    // still the fourteenth product.
    expect(t.store.getProductDataDetail(13)).toEqual({ name: 'P14' });
  });

  it('a failed further page is asked again by the next scroll, so none of its products is passed over', () => {
    const t = setup();
    t.requests[0].answer({ success: true, data: products(1, 10) });
    t.page.doInfinite();
    expect(t.state.list.tailState).toBe('loading');
    t.last().answer({ success: false });
    expect([t.state.list.tailState, t.state.noMoreToShow]).toEqual(['failed', false]);
    t.page.doInfinite();
    // Page 2 again and not 3, because a failed request does not move the list forward.
    expect(t.last().path).toBe('api/drones_info?page=2&sort=rating-hl');
    t.last().answer({ success: true, data: products(11, 10) });
    expect(t.store.getProductData().map((p) => (p as { name: string }).name)).toEqual(products(1, 20).map((p) => p.name));
  });

  it('an answer of an earlier choice enters neither the list nor the store', () => {
    const t = setup();
    t.requests[0].answer({ success: true, data: products(1, 10) });
    t.page.onDroneBrandSelectChange('12');
    // Held in a variable, because last() finds the kite request after the next choice.
    const falco = t.last();
    t.page.onDroneBrandSelectChange('kite');
    const kite = t.last();
    expect([falco.path, kite.path]).toEqual(['api/drones_info?page=1&brand=12&sort=rating-hl', 'api/drones_info?page=1&brand=kite&sort=rating-hl']);
    // The newer request is answered first and the older one after it. The ticket of the Falco
    // request belongs to a list that has been restarted since, so its answer has to be dropped.
    kite.answer({ success: true, data: [{ name: 'Kite' }] });
    falco.answer({ success: true, data: [{ name: 'Falco' }] });
    expect(t.state.getPostRecord.map((e) => e.record)).toEqual([{ name: 'Kite' }]);
    expect(t.store.getProductData()).toEqual([{ name: 'Kite' }]);
    // The ordering choice keeps the brand; "全部" drops it.
    t.page.onDroneOrderingSelectChange('price-lh');
    expect(t.last().path).toBe('api/drones_info?page=1&brand=kite&sort=price-lh');
    t.page.onDroneBrandSelectChange('');
    expect(t.last().path).toBe('api/drones_info?page=1&sort=price-lh');
  });

  it('one further page at a time, none before the first page has answered', () => {
    const t = setup();
    t.page.doInfinite();
    // The constructor's request is still open, so the list gives no ticket for a next page and
    // nothing is sent.
    expect(t.requests.filter((r) => r.path.startsWith('api/drones_info'))).toHaveLength(1);

    t.requests[0].answer({ success: true, data: products(1, 10) });
    t.page.doInfinite();
    t.page.doInfinite();
    expect(t.requests.filter((r) => r.path.startsWith('api/drones_info?page=2'))).toHaveLength(1);
    // An empty list is a successful answer without products, so it ends the list, where a failure
    // would leave it open for another try.
    t.requests.find((r) => r.path.startsWith('api/drones_info?page=2'))!.answer({ success: true, data: [] });
    expect([t.state.noMoreToShow, t.state.list.tailState]).toEqual([true, 'ended']);
  });

  it('a failed pull completes the pull-to-refresh and hides the spinner, keeping the products shown', () => {
    const t = setup();
    t.requests[0].answer({ success: true, data: products(1, 10) });
    const refresher = t.indicator();
    t.page.doRefreshPost(refresher);
    // Between pull and answer the page counts as loading while the ten products stay, since a pull
    // reloads with keepItems.
    expect(t.state.item_loaded).toBe(false);
    expect(t.state.getPostRecord).toHaveLength(10);
    t.last().answer({ success: false });
    // The page's callback runs after failure as well as success; otherwise the refresher would
    // keep spinning.
    expect(refresher.complete).toHaveBeenCalled();
    expect(t.state.item_loaded).toBe(true);
    expect(t.state.getPostRecord).toHaveLength(10);
    expect(t.state.noMoreToShow).toBe(false);
  });

  it('a brand change empties the list at once', () => {
    const t = setup();
    t.requests[0].answer({ success: true, data: products(1, 10) });
    t.page.onDroneBrandSelectChange('dji');
    // Checked before any answer comes: a brand change reloads without keepItems, as the products
    // shown belong to the former choice.
    expect(t.state.getPostRecord).toEqual([]);
  });

  it('opens a product by its position, and shares one through the share sheet', async () => {
    const t = setup();
    t.requests[0].answer({ success: true, data: [{ name: 'A' }, { name: 'B', link: 'https://site.test/b/', content: '<p>B</p>' }] });
    t.page.GoDetails(1);
    // The first argument, cut off here, is the nav object. The refID is a zero-based position, so
    // 1 means product B.
    expect(t.pushes[0].slice(1)).toEqual(['ProductDetailsPage', { refID: 1 }]);
    t.page.SharePost(t.state.getPostRecord[1] as never);
    await flush();
    // Both calls are recorded in one array, so their order is checked too: the item is set before
    // the share sheet is asked for.
    expect(t.shares).toEqual([['set_item', 'B', '', 'https://site.test/b/', '<p>B</p>'], ['regular']]);
  });
});
