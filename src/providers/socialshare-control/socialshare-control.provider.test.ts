/*
 * Tests sharing from the stored item to the calls that reach the share service. A case sets an
 * item, runs a share operation, then reads the recorded calls and toasts. `setup` supplies a share
 * service made of mocks, a chosen platform and an overlay recorder, so a case can decide whether
 * the app is available or make one call fail. Named apps go through an availability check first;
 * the share sheet does not.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKind } from '../../platform/platform-kind';
import { ShareService } from '../../platform/share-service';
import { MemoryStore, OverlayRecorder, fakePlatformKind, flush } from '../../testing/fakes';
import { SocialshareControlProvider } from './socialshare-control.provider';

/**
 * `kind` decides which target Facebook is asked for, and `available` is what canShareVia answers.
 * By default the app is there and sharing succeeds, so a case overrides only what it is about.
 */
function setup(kind: 'ios' | 'android' = 'android', available = true) {
  const share = {
    canShareVia: vi.fn(async () => available),
    shareVia: vi.fn(async () => true),
    shareSheet: vi.fn(async () => true),
  };
  const overlays = new OverlayRecorder();
  TestBed.configureTestingModule({
    providers: [
      { provide: ShareService, useValue: share },
      { provide: PlatformKind, useValue: fakePlatformKind(kind, true) },
      { provide: KeyValueStore, useValue: new MemoryStore() },
      ...overlays.providers(),
    ],
  });
  const sharing = TestBed.inject(SocialshareControlProvider);
  /** The toasts shown, as message and duration. */
  const toasts = () => overlays.presented.filter((o) => o.kind === 'toast').map((o) => [o.options['message'], o.options['duration']]);
  return { sharing, share, toasts };
}

const ARTICLE = {
  title: '<b>空拍機</b> &#8211; 新品',
  image: 'https://site.test/cover.jpg',
  link: 'https://site.test/news/drone/',
  body: '<p>無人機 <strong>DJI</strong> 新品發表會今天在台北舉行，現場展示多款機型。</p>',
};

describe('SocialshareControlProvider', () => {
  describe('set_item', () => {
    // The description ends after 行, the 20th character with both spaces counted; the comma that
    // follows is the 21st, so it gives way to "...".
    it('builds the item: plain-text title, image kept, link marked with "?share", short plain description', () => {
      const { sharing } = setup();
      sharing.set_item(ARTICLE.title, ARTICLE.image, ARTICLE.link, ARTICLE.body);
      expect(sharing.getItem()).toEqual({
        title: '空拍機 – 新品',
        image: ARTICLE.image,
        link: 'https://site.test/news/drone/?share',
        description: '無人機 DJI 新品發表會今天在台北舉行...',
      });
    });

    it.each([
      ['an empty link and body (campaign)', '', '', '?share', ''],
      ['a link that has a query already', 'https://site.test/?p=5', '<p>abc</p>', 'https://site.test/?p=5?share', 'abc'],
      ['a body whose character references are decoded in the description', 'https://site.test/', '<p>A&amp;B &#8211; C</p>', 'https://site.test/?share', 'A&B \u2013 C'],
      ['missing values from the server', undefined, null, '?share', ''],
    ])('%s', (_case, link, body, expectedLink, description) => {
      const { sharing } = setup();
      // The casts let undefined and null past the string parameters, since values from the server
      // may be missing at run time whatever the types say.
      sharing.set_item('T', '', link as string, body as string);
      expect(sharing.getItem()).toMatchObject({ link: expectedLink, description });
    });

    it('replaces the whole item', () => {
      const { sharing } = setup();
      sharing.set_item('First', 'a.jpg', 'https://a', '<p>first</p>');
      // The empty image and body must come out as '' and not leave a.jpg or "first" behind from
      // the earlier item.
      sharing.set_item('Second', '', 'https://b', '');
      expect(sharing.getItem()).toEqual({ title: 'Second', image: '', link: 'https://b?share', description: '' });
    });
  });

  describe('named apps', () => {
    // Only Facebook's target depends on the platform. The target is used just for the availability
    // check; the share itself names the app, so both Facebook rows end with 'facebook'. `as const`
    // keeps the operation names literal, which lets `sharing[op]()` type-check.
    it.each([
      ['facebookShare', 'ios', 'com.apple.social.facebook', 'facebook'],
      ['facebookShare', 'android', 'facebook', 'facebook'],
      ['twitterShare', 'ios', 'twitter', 'twitter'],
      ['whatsappShare', 'android', 'whatsapp', 'whatsapp'],
    ] as const)('%s on %s asks for "%s", then shares title and link without image', async (op, kind, target, app) => {
      const { sharing, share, toasts } = setup(kind);
      sharing.set_item(ARTICLE.title, ARTICLE.image, ARTICLE.link, ARTICLE.body);
      await sharing[op]();
      expect(share.canShareVia).toHaveBeenCalledExactlyOnceWith(target);
      // The null is the image argument: the item holds a cover picture, yet it must not be sent.
      expect(share.shareVia).toHaveBeenCalledExactlyOnceWith(app, '空拍機 – 新品', null, 'https://site.test/news/drone/?share');
      await flush();
      expect(toasts()).toEqual([]);
    });

    it.each([
      ['facebookShare', 'Please install Facebook app before use the share option'],
      ['twitterShare', 'Please install Twitter app before use the share option'],
      ['whatsappShare', 'Please install Whatsapp app before use the share option'],
    ] as const)('%s without the app shows the install notice for 4000 ms and shares nothing', async (op, notice) => {
      const { sharing, share, toasts } = setup('android', false);
      sharing.set_item('T', '', 'https://a', '');
      await sharing[op]();
      // The share operation does not wait for the notice it starts, so the toasts are read only
      // after pending work has run.
      await flush();
      expect(share.shareVia).not.toHaveBeenCalled();
      expect(toasts()).toEqual([[notice, 4000]]);
    });

    // Both operations are called twice over one item: the first fails at the check and shows the
    // notice, the second passes the check and fails while sharing. The single toast at the end
    // therefore belongs to the first call alone.
    it('an availability check that fails counts as unavailable; a failing share shows nothing; neither rejects', async () => {
      const { sharing, share, toasts } = setup();
      sharing.set_item('T', '', 'https://a', '');
      share.canShareVia.mockRejectedValueOnce(new Error('no plugin'));
      await expect(sharing.twitterShare()).resolves.toBeUndefined();
      share.shareVia.mockRejectedValueOnce(new Error('cancelled'));
      await expect(sharing.twitterShare()).resolves.toBeUndefined();
      await flush();
      expect(toasts()).toEqual([['Please install Twitter app before use the share option', 4000]]);
    });

    it('shares the item that was current when the button was tapped', async () => {
      const { sharing, share } = setup();
      let answer!: (value: boolean) => void;
      // Holds the availability check open until `answer` is called, which makes room to set
      // another item in the middle of a share.
      share.canShareVia.mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
      sharing.set_item('Article', '', 'https://a', '');
      // Not awaited yet: the call runs up to the pending check and has taken 'Article' as its item
      // by then. Reading the item after the check would send 'Product - Aerolune' instead.
      const done = sharing.whatsappShare();
      sharing.set_item('Product - Aerolune', '', 'https://b', '');
      answer(true);
      await done;
      expect(share.shareVia).toHaveBeenCalledWith('whatsapp', 'Article', null, 'https://a?share');
    });
  });

  describe('regularShare', () => {
    it('opens the share sheet with title, description as subject, no file and the link, without asking first', async () => {
      // With availability set to false, the sheet opening still proves that regularShare does not
      // depend on that answer.
      const { sharing, share } = setup('ios', false);
      sharing.set_item(ARTICLE.title, ARTICLE.image, ARTICLE.link, ARTICLE.body);
      await sharing.regularShare();
      expect(share.canShareVia).not.toHaveBeenCalled();
      expect(share.shareSheet).toHaveBeenCalledExactlyOnceWith(
        '空拍機 – 新品',
        '無人機 DJI 新品發表會今天在台北舉行...',
        null,
        'https://site.test/news/drone/?share',
      );
    });

    it('a failed share sheet does not reject', async () => {
      const { sharing, share } = setup();
      share.shareSheet.mockRejectedValueOnce(new Error('dismissed'));
      // An item with empty fields is still an item, so the guard for a missing one does not return
      // early and the failing sheet is really reached.
      sharing.set_item('T', '', '', '');
      await expect(sharing.regularShare()).resolves.toBeUndefined();
    });
  });

  it('does nothing before an item was set', async () => {
    // Availability is false so that a share getting past the missing-item guard would show an
    // install notice; the empty toast list rules that out.
    const { sharing, share, toasts } = setup('android', false);
    await sharing.facebookShare();
    await sharing.regularShare();
    await flush();
    expect(share.canShareVia).not.toHaveBeenCalled();
    expect(share.shareVia).not.toHaveBeenCalled();
    expect(share.shareSheet).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('htmlToPlaintext removes every tag, and only the tags, and gives "" for nothing', () => {
    const { sharing } = setup();
    // Tags leave no space behind, and the line break between the paragraphs stays, whereas the
    // share description turns white space into single spaces.
    expect(sharing.htmlToPlaintext('<p>a <b>b</b></p>\n<p>c</p>')).toBe('a b\nc');
    // Only the tags go: `&amp;` stays undecoded, and the script and style contents x and y remain
    // as text, giving "A&amp;Bxy".
    expect(sharing.htmlToPlaintext('<p>A&amp;B</p><script>x</script><style>y</style>')).toBe('A&amp;Bxy');
    expect(sharing.htmlToPlaintext('')).toBe('');
    expect(sharing.htmlToPlaintext(undefined)).toBe('');
  });
});
