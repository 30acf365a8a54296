/*
 * Drives the details page as a rendered component, with HTTP, navigation, tracking, sharing and
 * storage replaced by recorders, while the post store and the global settings come from the
 * injector. A test calls `setup`, fills the store if it needs to, and renders once to start
 * loading. It then answers the recorded request by hand, lets pending promises run with `flush`,
 * calls the view hooks itself and renders again before it reads the DOM. That order matters: a
 * post present before the first render takes the store path, and the moment the hooks run decides
 * which parts of the page are drawn.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/app-navigator';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKind } from '../../platform/platform-kind';
import { ScreenOrientationService } from '../../platform/screen-orientation';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { HttpControlProvider } from '../../providers/http-control/http-control.provider';
import { RequestCallback } from '../../providers/http-control/request-result';
import { KeptCopy, PostControlProvider } from '../../providers/post-control/post-control.provider';
import { SocialshareControlProvider } from '../../providers/socialshare-control/socialshare-control.provider';
import { MemoryStore, OverlayRecorder, fakePlatformKind, flush } from '../../testing/fakes';
import { PostDetailsPage } from './post-details.page';

/**
 * Builds one passage for the body processing to take out. The cut runs from the marker to `</a>`,
 * so the surrounding paragraph stays behind as `<p></p>`, which the expected bodies below contain.
 * The title goes in raw, so a test can pass tags and entities.
 */
const related = (href: string, title: string) => `<p>【延伸閱讀】：<a href="${href}">${title}</a></p>`;

/**
 * A post record with a style block, a link and an encoded title, so that even plain tests pass
 * through the body clean-up and title decoding. Overrides are shallow: a test that passes
 * `_embedded` with an author alone thereby also drops the cover picture.
 */
function post(overrides: Record<string, unknown> = {}) {
  return {
    id: 42,
    date: '2026-05-04T09:30:00',
    link: 'https://site.tw/dji-mini-5/',
    title: { rendered: 'DJI &amp; Mini 5' },
    content: { rendered: '<style>p{}</style><p>正文 <a href="https://site.tw/x">連結</a></p>' },
    categories: [7],
    _embedded: { author: [{ name: '編輯部' }], 'wp:featuredmedia': [{ source_url: 'https://site.tw/cover.jpg' }] },
    ...overrides,
  };
}

/**
 * One recorded call. Nothing answers it by itself: the test calls `answer` when it wants, which
 * lets it look at the page while the request is still running, or answer after the page is gone.
 */
interface Request { code: string; path: string; isNotice: boolean; answer: RequestCallback }

/** A navigation stack holding one page below this one and, when asked, one above it. */
class FakeNav {
  /**
   * Bottom page first. It is filled after the component exists, because one entry has to be the
   * page's own element.
   */
  views: Array<{ element: unknown }> = [];
  /**
   * Neither `pop` nor `removeIndex` changes `views`; the tests check the calls, not a resulting
   * stack.
   */
  readonly pop = vi.fn(async () => true);
  readonly removeIndex = vi.fn(async () => true);
  /**
   * An index past the end resolves to undefined.
   */
  async getByIndex(i: number) { return this.views[i]; }
}

/**
 * Creates the page without rendering it, so a caller can still fill the post store or change
 * `nav.views` before loading begins. `basicInfo` is set ahead of the page's creation, and
 * `pageAbove` puts a third view on top of this page.
 */
function setup(params: Record<string, unknown>, opts: { basicInfo?: Record<string, unknown>; pageAbove?: boolean } = {}) {
  const requests: Request[] = [];
  const notices: unknown[][] = [];
  const overlays = new OverlayRecorder();
  const store = new MemoryStore();
  const nav = new FakeNav();
  const views: string[] = [];
  const shares: unknown[][] = [];
  const pushes: unknown[][] = [];
  const orientation: string[] = [];
  // Has to come before the first `inject`, since the providers are fixed from then on. A test that
  // calls `setup` twice must therefore reset the testing module in between.
  TestBed.configureTestingModule({
    imports: [PostDetailsPage],
    providers: [
      ...overlays.providers(),
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformKind, useValue: fakePlatformKind() },
      { provide: IonNav, useValue: nav },
      {
        provide: HttpControlProvider,
        useValue: {
          // Keeps the three arguments the tests compare and the callback; the two ignored ones are
          // in the signature to keep the positions right.
          getRequest: (code: string, path: string, _p: unknown, _h: unknown, isNotice: boolean, answer: RequestCallback) =>
            requests.push({ code, path, isNotice, answer }),
          noticeFailure: (...args: unknown[]) => notices.push(args),
        },
      },
      {
        provide: AnalyticsTracker,
        useValue: { startTrackerWithId: async () => undefined, trackView: async (name: string) => { views.push(name); } },
      },
      {
        provide: SocialshareControlProvider,
        useValue: {
          // Setting the item and the four shares write to one array, so a test can check that the
          // item was set before the share that uses it.
          set_item: (...args: unknown[]) => shares.push(['set_item', ...args]),
          facebookShare: async () => { shares.push(['facebook']); },
          twitterShare: async () => { shares.push(['twitter']); },
          whatsappShare: async () => { shares.push(['whatsapp']); },
          regularShare: async () => { shares.push(['regular']); },
        },
      },
      { provide: AppNavigator, useValue: { push: async (...args: unknown[]) => { pushes.push(args); } } },
      { provide: ScreenOrientationService, useValue: { lockPortrait: () => orientation.push('lock'), unlock: () => orientation.push('unlock') } },
    ],
  });
  const globals = TestBed.inject(GlobalVariableProvider);
  // Fixes the text size, so that the tests can look for the class `fontsize-1`.
  globals.setViewFontSize(1);
  if (opts.basicInfo) globals.setAppBasicInfo(opts.basicInfo);
  const postControl = TestBed.inject(PostControlProvider);
  const fixture = TestBed.createComponent(PostDetailsPage);
  // As the navigation stack does: every parameter becomes an input before the first check.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  const el: HTMLElement = fixture.nativeElement;
  // The page sits at index 1. The removal test depends on that number when it expects
  // `removeIndex(1, 1)`.
  nav.views = [{ element: document.createElement('page-home') }, { element: el }];
  if (opts.pageAbove) nav.views.push({ element: document.createElement('page-post-details') });
  // Marked first, as the app marks its pages after every answer (no zone.js to do it).
  const render = () => { fixture.componentRef.changeDetectorRef.markForCheck(); fixture.detectChanges(); return el; };
  return { fixture, el, render, requests, notices, overlays, store, nav, views, shares, pushes, orientation, postControl, page: fixture.componentInstance };
}

/**
 * Gives null for a missing element but an empty string for an empty one, so the two cases stay
 * distinct. Trimming touches the ends alone; non-breaking spaces inside the text remain and must
 * be in the expected value.
 */
const text = (el: Element, selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;

afterEach(() => {
  // Some tests switch to fake timers and do not switch back. Without this the tests after them
  // would wait on a clock that nobody advances.
  vi.useRealTimers();
});

describe('PostDetailsPage', () => {
  describe('opening', () => {
    it('"loadDirectly" sends one request by id and shows the post when it arrives', async () => {
      const t = setup({ type: 'loadDirectly', refID: 42, cateID: '', pageNo: '' });
      t.render();
      // The last value is true because post 42 is not saved here. For a saved article the page
      // passes false and handles the failure itself, as the offline tests show.
      expect(t.requests.map((r) => [r.code, r.path, r.isNotice])).toEqual([['ERTDP001', 'wp-json/wp/v2/posts/42?_embed', true]]);
      // While the request runs: the placeholder picture only.
      expect(t.el.querySelector('img.post_preview_img')?.getAttribute('src')).toBe('assets/imgs/placeholder_img.png');
      expect(t.el.querySelector('img.post_preview_img')?.getAttribute('alt')).toBe('');
      // With no post yet there is nothing to title, bookmark or share, so none of these parts may
      // be drawn.
      expect(t.el.querySelector('h1, .post_author_bar, ion-fab')).toBeNull();

      t.requests[0].answer({ success: true, data: post() });
      await flush();
      let el = t.render();
      // Before the page has entered the title shows and the body waits.
      expect(text(el, 'h1.post_details_title')).toBe('DJI & Mini 5');
      expect(el.querySelector('.post_content')).toBeNull();
      // Entering is what releases the body; a second render is needed to see it.
      t.page.ionViewDidEnter();
      el = t.render();
      expect(el.querySelector('img.post_preview_img')?.getAttribute('src')).toBe('https://site.tw/cover.jpg');
      expect(el.querySelector('img.post_preview_img')?.getAttribute('alt')).toBe('DJI & Mini 5');
      expect(text(el, 'h1.post_details_title')).toBe('DJI & Mini 5');
      // The date is cut to its day: `2026-05-04T09:30:00` shows as `2026-05-04`, with two
      // non-breaking spaces on each side of the bar.
      expect(text(el, 'span.post_author')).toBe('編輯部\u00a0\u00a0|\u00a0\u00a02026-05-04');
      const body = el.querySelector('.post_content.content_text.fontsize-1')!;
      // The whole style block is gone, and the link has lost its tags but kept its text.
      expect(body.innerHTML).toBe('<p>正文 連結</p>');
      expect(el.querySelector('ion-fab')).not.toBeNull();
      expect(t.views).toEqual(['news - DJI & Mini 5']);
      // The share item carries the title as the server sent it, with `&amp;`, while the heading
      // and the recorded view use the decoded form. The body in it is the processed one.
      expect(t.shares).toEqual([['set_item', 'DJI &amp; Mini 5', 'https://site.tw/cover.jpg', 'https://site.tw/dji-mini-5/', '<p>正文 連結</p>']]);
    });

    it('"bySlug" requests the encoded slug and shows the first post of the answer', async () => {
      const t = setup({ type: 'bySlug', refID: '無人機-新品', cateID: '', pageNo: '' });
      t.render();
      // Each Chinese character becomes three percent-encoded UTF-8 bytes, and the hyphen stays as
      // it is.
      expect(t.requests.map((r) => r.path)).toEqual(['wp-json/wp/v2/posts?slug=%E7%84%A1%E4%BA%BA%E6%A9%9F-%E6%96%B0%E5%93%81&_embed']);
      // The second post has a different title, so the heading shows which of the two was taken.
      t.requests[0].answer({ success: true, data: [post({ id: 5 }), post({ id: 6, title: { rendered: '第二篇' } })] });
      expect(text(t.render(), 'h1')).toBe('DJI & Mini 5');
      expect(t.nav.pop).not.toHaveBeenCalled();
    });

    it('a list post and a featured post are read from the post store without a request', () => {
      // The reference is the string `42` while the stored id is the number 42, and the post stands
      // second in its list. It must be found by comparing ids across types, not by position.
      const list = setup({ type: 'post', refID: '42', cateID: 5, pageNo: 2 });
      list.postControl.setPostData(5, 2, [post({ id: 41 }) as never, post() as never]);
      expect(text(list.render(), 'h1')).toBe('DJI & Mini 5');
      expect(list.requests).toEqual([]);
      // The first page has already instantiated the module, so it must be reset before the
      // providers can be configured again.
      TestBed.resetTestingModule();

      // For a featured post the reference is a position, not an id: 1 picks the second entry. Both
      // records have id 42, so an id lookup could not tell them apart.
      const featured = setup({ type: 'featuredPost', refID: 1, cateID: '', pageNo: 0 });
      featured.postControl.setFeaturedPostData([post({ title: { rendered: '零' } }) as never, post({ title: { rendered: '一' } }) as never]);
      expect(text(featured.render(), 'h1')).toBe('一');
      expect(featured.requests).toEqual([]);
    });

    it('a list post that the store no longer holds is loaded by its id, as the saved articles open', async () => {
      const t = setup({ type: 'post', refID: 42, cateID: 'search-0', pageNo: 1 });
      // The store does hold this list page, but with post 41 alone. The page must fall back to a
      // request by id instead of showing a neighbour or closing.
      t.postControl.setPostData('search-0', 1, [post({ id: 41 }) as never]);
      t.render();
      expect(t.requests.map((r) => [r.code, r.path, r.isNotice])).toEqual([['ERTDP001', 'wp-json/wp/v2/posts/42?_embed', true]]);
      t.requests[0].answer({ success: true, data: post() });
      await flush();
      expect(text(t.render(), 'h1')).toBe('DJI & Mini 5');
      expect(t.nav.pop).not.toHaveBeenCalled();
    });

    it('unlocks the screen orientation each time the page has become active', () => {
      const t = setup({ type: 'post', refID: 1, cateID: 0, pageNo: 1 });
      t.page.ionViewDidEnter();
      t.page.ionViewDidEnter();
      // Two entries give two unlocks, so the unlock must not be limited to the first time the page
      // enters.
      expect(t.orientation).toEqual(['unlock', 'unlock']);
    });
  });

  describe('the shown post', () => {
    // Opens a post by id and returns with all of it drawn. The page enters before the answer
    // arrives, so the body needs no further hook. Loading has already recorded a `set_item` call,
    // which is therefore the first entry in `shares`.
    const show = async (record: unknown, basicInfo?: Record<string, unknown>) => {
      const t = setup({ type: 'loadDirectly', refID: 42, cateID: '', pageNo: '' }, { basicInfo });
      t.render();
      // The stack's transition has ended.
      t.page.ionViewDidEnter();
      t.requests[0].answer({ success: true, data: record });
      await flush();
      t.render();
      return t;
    };

    // The post is in category 7. The list `3, 7` matches despite the space after the comma, `3,9`
    // does not, and a missing setting counts as no match.
    it.each([
      ['a post in a listed review category', { review_section_category: '3, 7' }, 'review - '],
      ['a post in no listed category', { review_section_category: '3,9' }, 'news - '],
      ['any post when no review category is set', {}, 'news - '],
    ])('%s records a view starting with %j', async (_case, info, prefix) => {
      const t = await show(post(), info);
      expect(t.views).toEqual([`${prefix}DJI & Mini 5`]);
    });

    it('shows the related rows in body order, and a tap opens each by its own kind', async () => {
      // The first address ends in `?p=123`, which gives the id 123. The second ends in a slash, so
      // its last piece is empty, and being shorter than 10 characters it yields to the piece
      // before it, `dji-avata-3-review`. The titles hold entities and a tag, to show that the rows
      // contain plain text.
      const body = `<p>前言</p>${related('https://site.tw/?p=123', 'Falco Mini 5 評測 &#8211; 249 克')}${related('https://site.tw/news/dji-avata-3-review/', '<b>第二篇</b> &#038; &#8220;更多&#8221;')}`;
      const t = await show(post({ content: { rendered: body } }));
      expect(text(t.el, '.related_posts h2')).toBe('延伸閱讀');
      const rows = Array.from(t.el.querySelectorAll<HTMLElement>('.related_posts .related_post'));
      // Titles as plain text, as everywhere else.
      expect(rows.map((r) => r.textContent?.trim())).toEqual(['Falco Mini 5 評測 \u2013 249 克', '第二篇 & \u201c更多\u201d']);
      expect(t.el.querySelector('.post_content')?.innerHTML).toBe('<p>前言</p><p></p><p></p>');
      rows[0].click();
      rows[1].click();
      // The first argument of `push` is left out of the comparison. The id arrives as the string
      // `123`, cut from the address, and not as a number.
      expect(t.pushes.map((p) => p.slice(1))).toEqual([
        ['PostDetailsPage', { type: 'loadDirectly', refID: '123', cateID: '', pageNo: '' }],
        ['PostDetailsPage', { type: 'bySlug', refID: 'dji-avata-3-review', cateID: '', pageNo: '' }],
      ]);
    });

    it('the share buttons share this page\'s post, also after a page above set another share item', async () => {
      const t = await show(post());
      // Drops the item set while loading, so that what remains comes from the taps.
      t.shares.length = 0;
      // A related article opened above, then closed, set its own item meanwhile.
      t.el.querySelectorAll<HTMLElement>('ion-fab-list ion-fab-button').forEach((button) => button.click());
      await flush();
      // The share item is held outside the page and another page can replace it. Each button must
      // therefore set this post's item again right before its own share, which gives four pairs.
      const own = ['set_item', 'DJI &amp; Mini 5', 'https://site.tw/cover.jpg', 'https://site.tw/dji-mini-5/', '<p>正文 連結</p>'];
      expect(t.shares).toEqual([own, ['facebook'], own, ['twitter'], own, ['whatsapp'], own, ['regular']]);
    });

    it('a body without related reading shows no "延伸閱讀" heading', async () => {
      const t = await show(post());
      expect(t.el.querySelector('.related_posts')).toBeNull();
      expect(t.el.textContent).not.toContain('延伸閱讀');
    });

    it('a post without a featured image keeps the placeholder, shares no image and saves the placeholder', async () => {
      // This override replaces all of `_embedded`, so the author remains and the picture is gone.
      const t = await show(post({ _embedded: { author: [{ name: '編輯部' }] } }));
      expect(t.el.querySelector('img.post_preview_img')?.getAttribute('src')).toBe('assets/imgs/placeholder_img.png');
      // Index 2 of the recorded call is the image, after the method name and the title. It is
      // empty here, although the page shows the placeholder and the bookmark stores it.
      expect(t.shares[0][2]).toBe('');
      t.page.bookmarkPost();
      await flush();
      const saved = JSON.parse(t.store.data.get('bookmarkpost_storage') as string);
      expect(saved[0].post_image).toBe('assets/imgs/placeholder_img.png');
    });

    it('a record without title, body text or embedded author leaves the loading state and reports nothing', async () => {
      // An empty author list is enough to hold the post back: the title and body are there, yet
      // neither heading nor share button is drawn, and the page stays open without an overlay.
      const t = await show(post({ _embedded: { author: [] } }));
      expect(t.el.querySelector('h1, .post_author_bar, ion-fab')).toBeNull();
      expect(t.el.querySelector('img.post_preview_img')?.getAttribute('src')).toBe('assets/imgs/placeholder_img.png');
      expect(t.overlays.presented).toEqual([]);
      expect(t.nav.pop).not.toHaveBeenCalled();
    });

    it('lays gallery pictures two to a row and captions across the full width', async () => {
      const img = (n: number) => `<img src="https://site.tw/${n}.jpg" alt="">`;
      // Three layouts in one body: a captioned picture, a block gallery of three nested figures,
      // and an older gallery with a single item. The block gallery carries `columns-3`, yet its
      // pictures are expected at half width.
      const body =
        `<figure class="wp-caption">${img(0)}<figcaption class="wp-caption-text">說明</figcaption></figure>` +
        `<figure class="wp-block-gallery has-nested-images columns-3 is-cropped">` +
        [1, 2, 3].map((n) => `<figure class="wp-block-image size-medium">${img(n)}</figure>`).join('') +
        '</figure>' +
        `<div class="gallery"><figure class="gallery-item">${img(4)}</figure></div>`;
      const t = await show(post({ content: { rendered: body } }));
      // The page's styles are scoped to its element name; the test host is a plain element.
      const host = document.body.appendChild(document.createElement('page-post-details'));
      host.appendChild(t.el);
      // Compares the widths as percentages, which relies on a test environment that does no
      // layout. A browser that lays the page out reports pixels here.
      const width = (selector: string) =>
        Array.from(t.el.querySelectorAll('.post_content ' + selector)).map((e) => getComputedStyle(e).width);
      expect(width('.wp-block-gallery > figure')).toEqual(['50%', '50%', '50%']);
      expect(width('.gallery-item')).toEqual(['50%']);
      expect(width('.wp-caption')).toEqual(['100%']);
      expect(width('.wp-block-gallery')).toEqual(['100%']);
      // Takes the page out of the document again, so that later tests do not find it there.
      host.remove();
    });

    it('follows the text size and night mode when they change', async () => {
      const t = await show(post());
      // Both values change in the provider after the post is drawn, not through an input, so the
      // page has to read them anew on a render.
      TestBed.inject(GlobalVariableProvider).setViewFontSize(3);
      TestBed.inject(GlobalVariableProvider).setNightMode(true);
      t.render();
      expect(t.el.querySelector('ion-content')?.classList.contains('nightMode')).toBe(true);
      for (const selector of ['h1.post_details_title', 'span.post_author', '.post_content.content_text']) {
        expect(t.el.querySelector(selector)?.classList.contains('fontsize-3')).toBe(true);
      }
    });

    it('the four share buttons call the four shares in order', async () => {
      const t = await show(post());
      t.el.querySelectorAll<HTMLElement>('ion-fab-list ion-fab-button').forEach((b) => b.click());
      // The first entry is the item set on loading, and the filter drops those set by the taps. No
      // `flush` stands between the clicks and this check, so each share has to start within its
      // own click.
      expect(t.shares.slice(1).filter((s) => s[0] !== 'set_item')).toEqual([['facebook'], ['twitter'], ['whatsapp'], ['regular']]);
      // The toolkit moves a host's label onto the native button inside it once the element upgrades.
      const labelOf = (b: Element) => b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
      // Takes in the bookmark button and the button that opens the share list as well as the four
      // shares, since icon buttons need a label for screen readers.
      const labels = Array.from(t.el.querySelectorAll('ion-fab-button, ion-button')).map(labelOf);
      expect(labels.every((l) => !!l)).toBe(true);
    });
  });

  describe('drawn in steps', () => {
    const related1 = related('https://site.tw/?p=123', '第一篇');

    it('a post from the store: bar, picture, title and author line first; share button and overlay a frame after the page starts entering; body and related rows once it has entered', async () => {
      vi.useFakeTimers();
      // Position 0 is a valid reference; a check for a merely falsy value would close this page.
      const t = setup({ type: 'featuredPost', refID: 0, cateID: '', pageNo: 0 });
      t.postControl.setFeaturedPostData([post({ content: { rendered: `<p>正文</p>${related1}` } }) as never]);
      let el = t.render();
      expect(text(el, 'h1.post_details_title')).toBe('DJI & Mini 5');
      expect(el.querySelector('.post_author_bar ion-button.bookmark_btn')).not.toBeNull();
      expect(el.querySelector('ion-fab, .post_content, .related_posts')).toBeNull();
      // A full second passes without an overlay: the start of the transition triggers it, not the
      // passing of time.
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.overlays.presented).toEqual([]);

      // The transition starts: the page's first frame is drawn as it is.
      t.page.ionViewWillEnter();
      expect(t.render().querySelector('ion-fab')).toBeNull();
      expect(t.overlays.presented).toEqual([]);
      // One frame on the fake clock. Until it has passed, the share button and the overlay stay
      // out of the first drawing of the transition.
      await vi.advanceTimersByTimeAsync(16);
      el = t.render();
      expect(el.querySelector('ion-fab')).not.toBeNull();
      expect(t.overlays.presented.map((o) => o.options['message'])).toEqual(['正在載入文章資料']);
      expect(el.querySelector('.post_content, .related_posts')).toBeNull();

      t.page.ionViewDidEnter();
      el = t.render();
      expect(el.querySelector('.post_content')?.innerHTML).toBe('<p>正文</p><p></p>');
      expect(text(el, '.related_posts .related_post')).toBe('第一篇');
      // Coming back to the page from one above it puts up no second overlay.
      t.page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(16);
      t.page.ionViewDidEnter();
      // The count covers both entries, so the second one added nothing.
      expect(t.overlays.presented.length).toBe(1);
    });

    it('a post that arrives after the page has entered shows whole at once, with its overlay', async () => {
      const t = setup({ type: 'loadDirectly', refID: 42, cateID: '', pageNo: '' });
      t.render();
      t.page.ionViewWillEnter();
      t.page.ionViewDidEnter();
      // Both hooks have already run when the post arrives, so nothing is left that could release
      // the later steps. The page must show them all on this one render.
      t.requests[0].answer({ success: true, data: post({ content: { rendered: `<p>正文</p>${related1}` } }) });
      await flush();
      const el = t.render();
      expect(el.querySelector('ion-fab')).not.toBeNull();
      expect(el.querySelector('.post_content')?.innerHTML).toBe('<p>正文</p><p></p>');
      expect(el.querySelector('.related_posts')).not.toBeNull();
      expect(t.overlays.presented.map((o) => o.options['message'])).toEqual(['正在載入文章資料']);
    });
  });

  describe('overlays', () => {
    /** The page in front, its transition over, with its post shown. */
    const shown = async () => {
      // Comes before `setup`, so that every timer the page starts runs on the fake clock.
      vi.useFakeTimers();
      const t = setup({ type: 'loadDirectly', refID: 42, cateID: '', pageNo: '' });
      t.render();
      t.page.ionViewWillEnter();
      t.page.ionViewDidEnter();
      t.requests[0].answer({ success: true, data: post() });
      return t;
    };

    it('"正在載入文章資料" shows when the post is shown and closes 500 ms later', async () => {
      const t = await shown();
      // Advancing by 0 runs pending promises and due timers without using up any of the 500 ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.overlays.presented.map((o) => [o.options['message'], o.dismissed])).toEqual([['正在載入文章資料', false]]);
      // 499 ms and then 1 ms more check the limit from both sides: still open at 499, closed at
      // 500.
      await vi.advanceTimersByTimeAsync(499);
      expect(t.overlays.presented[0].dismissed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.overlays.presented[0].dismissed).toBe(true);
    });

    it('closes when the page is left before the 500 ms are over', async () => {
      const t = await shown();
      await vi.advanceTimersByTimeAsync(100);
      // Leaving is signalled by an event on the page's element, not by a method call. The overlay
      // has to close during the event, as no time passes before the check, and 400 ms are still
      // left on its timer.
      t.el.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      expect(t.overlays.presented[0].dismissed).toBe(true);
    });

    it('tapping the bookmark twice saves and removes the post, with "正在儲存文章" each time', async () => {
      const t = await shown();
      // Lets the loading overlay run out, so that it does not mix with those of the taps.
      await vi.advanceTimersByTimeAsync(500);
      // Renders on every call, because the colour changes on the button only after change
      // detection.
      const star = () => t.render().querySelector('ion-button.bookmark_btn') as HTMLElement & { color: string };
      expect(star().color).toBe('posticon');

      star().click();
      await vi.advanceTimersByTimeAsync(0);
      expect(star().color).toBe('main');
      // The saved record keeps the title encoded and the date in full, but stores the processed
      // body.
      expect(JSON.parse(t.store.data.get('bookmarkpost_storage') as string)).toEqual([
        { id: 42, author: '編輯部', content: '<p>正文 連結</p>', date: '2026-05-04T09:30:00', post_image: 'https://site.tw/cover.jpg', title: 'DJI &amp; Mini 5' },
      ]);
      await vi.advanceTimersByTimeAsync(500);

      star().click();
      await vi.advanceTimersByTimeAsync(0);
      expect(star().color).toBe('posticon');
      // Removing the last article writes an empty list; the key itself stays in the store.
      expect(t.store.data.get('bookmarkpost_storage')).toBe('[]');
      await vi.advanceTimersByTimeAsync(500);
      expect(t.overlays.presented.map((o) => [o.options['message'], o.dismissed])).toEqual([
        ['正在載入文章資料', true], ['正在儲存文章', true], ['正在儲存文章', true],
      ]);
    });

    it('a post already saved opens with the star lit', async () => {
      const t = setup({ type: 'loadDirectly', refID: 42, cateID: '', pageNo: '' });
      // Must precede the first render. The id is what makes the entry match, so its other fields
      // can stay blank.
      t.postControl.setBookmarkArr([{ id: 42, author: '', content: '', date: '', post_image: '', title: '' }]);
      t.render();
      t.requests[0].answer({ success: true, data: post() });
      expect((t.render().querySelector('ion-button.bookmark_btn') as HTMLElement & { color: string }).color).toBe('main');
    });
  });

  describe('offline reading of a saved article', () => {
    /** Saves the post as its page does (which keeps its copy), in a fresh page opened by id. */
    async function savedThenOpened(keepCopy: boolean) {
      const t = setup({ type: 'loadDirectly', refID: 42, cateID: '', pageNo: '' });
      // The body of this record differs from the one in the copy below (`正文 連結` against `正文`), so
      // the offline test can tell which of the two the page shows.
      const record = { id: 42, author: '編輯部', content: '<p>正文 連結</p>', date: '2026-05-04T09:30:00', post_image: 'https://site.tw/cover.jpg', title: 'DJI &amp; Mini 5' };
      const copy = keepCopy
        ? { id: 42, title: 'DJI &amp; Mini 5', body: '<p>正文</p>', author: '編輯部', date: '2026-05-04T09:30:00', image: 'https://site.tw/cover.jpg', link: 'https://site.tw/dji-mini-5/', categories: [7] }
        : undefined;
      // Waits until the article is saved before the page is first rendered, since the saved state
      // decides how the request is sent.
      await new Promise<void>((resolve) => t.postControl.setBookmarkPost(record, false, () => resolve(), copy));
      await flush();
      t.render();
      return t;
    }

    it('a failed request shows the kept copy with "離線閱讀", without the failure notice', async () => {
      const t = await savedThenOpened(true);
      // A failure notice from the request itself would appear before the page could look for a
      // copy. It is therefore turned off for a saved article, and the page reports the failure
      // only when it finds no copy.
      expect(t.requests.map((r) => r.isNotice)).toEqual([false]);
      t.requests[0].answer({ success: false });
      await flush();
      t.page.ionViewDidEnter();
      const el = t.render();
      expect(text(el, 'h1.post_details_title')).toBe('DJI & Mini 5');
      expect(text(el, 'p.post_offline.small_text.fontsize-1')).toBe('離線閱讀');
      expect(el.querySelector('.post_content')?.innerHTML).toBe('<p>正文</p>');
      expect(t.notices).toEqual([]);
      expect(t.nav.pop).not.toHaveBeenCalled();
    });

    it('a saved article without a kept copy tells the failure and closes', async () => {
      const t = await savedThenOpened(false);
      t.requests[0].answer({ success: false, status: 503 });
      await flush();
      // The page hands on the request's code and the complete result, so the status 503 reaches
      // the notice.
      expect(t.notices).toEqual([['ERTDP001', { success: false, status: 503 }]]);
      expect(t.nav.pop).toHaveBeenCalled();
    });

    it('an article that loads shows no offline line; saving it keeps the post as shown', async () => {
      const t = setup({ type: 'loadDirectly', refID: 42, cateID: '', pageNo: '' });
      t.render();
      t.requests[0].answer({ success: true, data: post() });
      // Runs straight after the answer with no `flush` between, so the post must be in place as
      // soon as the callback returns.
      t.page.bookmarkPost();
      await flush();
      expect(t.render().querySelector('.post_offline')).toBeNull();
      const copy = await new Promise<KeptCopy | undefined>((resolve) => t.postControl.getKeptCopy(42, resolve));
      // The kept record has the shape of a server post, and its content is the unprocessed body
      // with the style block and the link. The bookmark entry, in contrast, stores the processed
      // body.
      expect(copy?.record).toMatchObject({ id: 42, title: { rendered: 'DJI &amp; Mini 5' }, content: post().content, _embedded: { author: [{ name: '編輯部' }] } });
    });
  });

  describe('closing', () => {
    // Three of these answers report success. The page must also look at the data: null and a
    // string of HTML are no post, and are treated like a failed request.
    it.each([
      ['a failed request by id', { type: 'loadDirectly', refID: 42 }, { success: false }],
      ['an empty answer by id', { type: 'loadDirectly', refID: 42 }, { success: true, data: null }],
      ['a failed request by slug', { type: 'bySlug', refID: 'some-long-slug' }, { success: false }],
      ['a slug that matches no post', { type: 'bySlug', refID: 'some-long-slug' }, { success: true, data: null }],
      ['an HTML answer by slug', { type: 'bySlug', refID: 'some-long-slug' }, { success: true, data: '<html>' }],
    ] as const)('%s pops the page when it is on top', async (_case, params, result) => {
      const t = setup({ ...params, cateID: '', pageNo: '' });
      t.render();
      t.requests[0].answer(result as never);
      await flush();
      // Exactly one call matters, because a second pop would close the page below as well.
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
      expect(t.nav.removeIndex).not.toHaveBeenCalled();
      expect(t.overlays.presented).toEqual([]);
    });

    it('a failure that arrives while another page is above removes only this page', async () => {
      const t = setup({ type: 'loadDirectly', refID: 42, cateID: '', pageNo: '' }, { pageAbove: true });
      t.render();
      t.el.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      t.requests[0].answer({ success: false });
      await flush();
      // Start index 1, count 1: this page alone. A pop would close the page above it, which the
      // user is looking at.
      expect(t.nav.removeIndex).toHaveBeenCalledWith(1, 1);
      expect(t.nav.pop).not.toHaveBeenCalled();
    });

    it('an answer after the page was closed changes nothing', async () => {
      const t = setup({ type: 'loadDirectly', refID: 42, cateID: '', pageNo: '' });
      t.render();
      t.fixture.destroy();
      // The callback outlives the page. Closing on this answer would act on a stack the page has
      // already left.
      t.requests[0].answer({ success: false });
      await flush();
      expect(t.nav.pop).not.toHaveBeenCalled();
      expect(t.nav.removeIndex).not.toHaveBeenCalled();
      TestBed.resetTestingModule();

      const late = setup({ type: 'loadDirectly', refID: 42, cateID: '', pageNo: '' });
      late.render();
      late.fixture.destroy();
      late.requests[0].answer({ success: true, data: post() });
      await flush();
      expect(late.overlays.presented).toEqual([]);
      // A late successful answer must not set the share item either, as that would replace the one
      // of the page now in front.
      expect(late.shares).toEqual([]);
    });

    // Four references that cannot lead to a post. An id becomes part of the request path, so it
    // has to be digits, and the same holds when a list post falls back to loading by id. A
    // featured position has no such fallback.
    it.each([
      ['no reference', { type: 'loadDirectly' }],
      ['an id that is not a number', { type: 'loadDirectly', refID: '1/../x' }],
      ['a list post the store does not hold, whose reference is no id', { type: 'post', refID: 'abc', cateID: 9, pageNo: 1 }],
      ['a featured position the store does not hold', { type: 'featuredPost', refID: 4, pageNo: 0 }],
    ])('%s closes the page without a request', async (_case, params) => {
      const t = setup(params);
      t.render();
      await flush();
      expect(t.requests).toEqual([]);
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
    });

    it('a page not yet in its stack closes as soon as it enters', async () => {
      const t = setup({ type: 'loadDirectly', cateID: '', pageNo: '' });
      // Leaves just the page below in the stack, as when this page fails before its own push is
      // complete.
      t.nav.views = [t.nav.views[0]];
      t.render();
      await flush();
      // A pop at this point would close the page below, so the page has to hold its closing back.
      expect(t.nav.pop).not.toHaveBeenCalled();
      t.nav.views.push({ element: t.el });
      // Now that its element is in the stack, entering carries out the closing that was held back,
      // and does so once.
      t.page.ionViewWillEnter();
      await flush();
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
    });
  });
});
