/*
 * Drives the product page through TestBed with fakes that write each outgoing call into plain
 * arrays, which the tests then compare. `setup` fills the product store and sets the position
 * before the first change detection, since creation already loads the product. No Ionic navigation
 * runs here, so the tests call the view hooks by hand, in the order will-enter, then did-enter.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/app-navigator';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { InAppBrowser } from '../../platform/in-app-browser';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKind } from '../../platform/platform-kind';
import { ScreenOrientationService } from '../../platform/screen-orientation';
import { ProductControlProvider } from '../../providers/product-control/product-control.provider';
import { SocialshareControlProvider } from '../../providers/socialshare-control/socialshare-control.provider';
import { MemoryStore, OverlayRecorder, fakePlatformKind, flush } from '../../testing/fakes';
import { ProductDetailsPage } from './product-details.page';

/**
 * The content holds one case for each step of body processing: a style block, an ordinary link,
 * and a related-reading paragraph whose link carries an article number. The single data row is a
 * site row, so `.spec_link` has exactly one candidate.
 */
const product = {
  name: 'Falco Mini 5',
  content: '<style>p{}</style><p>介紹 <a href="https://site.test/x">連結</a></p>\n<p>【延伸閱讀】<a href="https://site.test/?p=42">評測</a></p>',
  rating: 9.3,
  link: 'https://site.test/drones/falco-mini-5/',
  images: [{ url: 'https://site.test/a.png' }],
  specs_data: [{ name: '基本資料', data: [{ name: '官方網站', value: 'https://falco.test/' }] }],
};

function setup(refID: unknown, list: unknown[] = [product]) {
  const views: string[] = [];
  const shares: unknown[][] = [];
  const opened: string[] = [];
  const pushes: unknown[][] = [];
  const orientation: string[] = [];
  // Shared with the fake `getActive`, and completed below once the component's element exists. The
  // page pops itself only when the active view's element is its own host element, so leaving this
  // undefined would keep `pop` from being called.
  const host = { element: undefined as unknown };
  const nav = { pop: vi.fn(async () => true), getActive: async () => host };
  TestBed.configureTestingModule({
    imports: [ProductDetailsPage],
    providers: [
      ...new OverlayRecorder().providers(),
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: PlatformKind, useValue: fakePlatformKind() },
      { provide: IonNav, useValue: nav },
      { provide: AnalyticsTracker, useValue: { startTrackerWithId: async () => undefined, trackView: async (name: string) => { views.push(name); } } },
      { provide: SocialshareControlProvider, useValue: { set_item: (...args: unknown[]) => shares.push(args), regularShare: async () => { shares.push(['regular']); } } },
      { provide: InAppBrowser, useValue: { open: async (url: string) => { opened.push(url); } } },
      { provide: AppNavigator, useValue: { push: async (...args: unknown[]) => { pushes.push(args); } } },
      { provide: ScreenOrientationService, useValue: { lockPortrait: () => orientation.push('lock'), unlock: () => orientation.push('unlock') } },
    ],
  });
  // Must follow `configureTestingModule`, because the first inject fixes the providers, and must
  // come before the first change detection, because `ngOnInit` reads the store.
  TestBed.inject(ProductControlProvider).setProductData(list);
  const fixture = TestBed.createComponent(ProductDetailsPage);
  // Creating the component does not run `ngOnInit`; the first `detectChanges` does, so the
  // position is in place by then.
  fixture.componentRef.setInput('refID', refID);
  host.element = fixture.nativeElement;
  const page = fixture.componentInstance;
  return { fixture, page, el: fixture.nativeElement as HTMLElement, nav, views, shares, opened, pushes, orientation };
}

describe('ProductDetailsPage', () => {
  it('loads on creation and again before each display: the view and the share item each time', async () => {
    const t = setup(0);
    t.fixture.detectChanges();
    // Second load: will-enter calls `ini_data` again after `ngOnInit` has done so.
    t.page.ionViewWillEnter();
    t.page.ionViewDidEnter();
    // `closePage` awaits `getActive` before popping, so without this wait the check that `pop` was
    // not called would pass too early to mean anything.
    await flush();
    expect(t.views).toEqual(['drones - Falco Mini 5', 'drones - Falco Mini 5']);
    const share = ['Falco Mini 5 - Aerolune', 'https://site.test/a.png', 'https://site.test/drones/falco-mini-5/', product.content];
    expect(t.shares).toEqual([share, share]);
    // One entry for two loads: only did-enter touches the orientation, loading does not.
    expect(t.orientation).toEqual(['unlock']);
    expect(t.nav.pop).not.toHaveBeenCalled();

    t.fixture.detectChanges();
    const body = t.el.querySelector('.post_content')!;
    expect(body.innerHTML).not.toContain('<style');
    // The link element goes but its text stays, which is why the next check still finds both
    // words.
    expect(body.querySelector('a')).toBeNull();
    expect(body.textContent).toContain('介紹 連結');
    expect(body.textContent).not.toContain('延伸閱讀');
    expect([...t.el.querySelectorAll('.related_posts .related_post')].map((e) => e.textContent?.trim())).toEqual(['評測']);
    expect(t.el.querySelector('.rating_value')?.textContent?.trim()).toBe('9.3');
  });

  // With one product in the list, 0 is the only valid position, so 1 finds nothing. The last case
  // does find an entry, but a string is not a record, so it ends in the same branch.
  it.each<[string, unknown, unknown[]]>([
    ['a position past the end', 1, [product]],
    ['no position', undefined, [product]],
    ['a position that holds no record', 0, ['not a record']],
  ])('%s: the page closes once shown, having recorded and shared nothing', async (_name, refID, list) => {
    const t = setup(refID, list);
    t.fixture.detectChanges();
    t.page.ionViewWillEnter();
    t.page.ionViewDidEnter();
    await flush();
    // Both loads request the close, yet it is a flag that did-enter consumes once, so two failed
    // loads give one pop.
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
    // Loading returns before the tracking and sharing steps when there is no record.
    expect(t.views).toEqual([]);
    expect(t.shares).toEqual([]);
  });

  it('opens the site row in the in-app browser, an empty address not at all; related rows open articles', () => {
    const t = setup(0);
    t.fixture.detectChanges();
    (t.el.querySelector('.spec_link') as HTMLElement).click();
    t.page.LoadInAppURl('');
    // No flush is needed: the async fake runs its body up to the first await at once, so the
    // address is recorded during the click.
    expect(t.opened).toEqual(['https://falco.test/']);
    t.page.GoRelatedPost('loadDirectly', '42');
    // The first argument, dropped here, is the page's own navigation stack.
    expect(t.pushes[0].slice(1)).toEqual(['PostDetailsPage', { type: 'loadDirectly', refID: '42', cateID: '', pageNo: '' }]);
  });
});
