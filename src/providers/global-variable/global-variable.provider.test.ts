/*
 * Tests the app-wide state provider with an in-memory store and a recorder in place of the
 * toolkit's overlay controllers. State changes take effect at once, but store writes and overlays
 * finish later without a promise for the caller, so the cases call flush before they look at
 * stored values or presented overlays. Each case calls setup for its own provider, because flags,
 * text size and error numbers build up inside one instance.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKind } from '../../platform/platform-kind';
import { MemoryStore, OverlayRecorder, fakePlatformKind, flush } from '../../testing/fakes';
import { GlobalVariableProvider } from './global-variable.provider';

/**
 * The fakes must be registered before the inject call, since the provider takes its dependencies
 * while it is being constructed.
 */
function setup() {
  const store = new MemoryStore();
  const overlays = new OverlayRecorder();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformKind, useValue: fakePlatformKind() },
      ...overlays.providers(),
    ],
  });
  return { globals: TestBed.inject(GlobalVariableProvider), store, overlays };
}

describe('GlobalVariableProvider', () => {
  describe('getAppBasicInfo', () => {
    it('gives "" for every key and an empty record for "all" before the answer arrives', () => {
      const { globals } = setup();
      expect(globals.getAppBasicInfo('featured_section_category')).toBe('');
      expect(globals.getAppBasicInfo('all')).toEqual({});
    });

    // Each row is the stored value and what a read gives. Values that loosely equal "" read as "",
    // while [0] stays because its joined text is "0".
    it.each([
      ['zero', 0, ''],
      ['false', false, ''],
      ['empty list', [], ''],
      ['empty text', '', ''],
      ['null', null, ''],
      ['text "0"', '0', '0'],
      ['number', 12, 12],
      ['list', [3, 4], [3, 4]],
      // A list compares with "" by its joined text.
      ['list of one empty text', [''], ''],
      ['list of one null', [null], ''],
      ['list of an empty list', [[]], ''],
      ['list of two empty texts', ['', ''], ['', '']],
      ['list of one zero', [0], [0]],
      ['record', { id: 1 }, { id: 1 }],
    ])('a field holding %s reads as %j', (_name, value, expected) => {
      const { globals } = setup();
      globals.setAppBasicInfo({ field: value });
      expect(globals.getAppBasicInfo('field')).toEqual(expected);
      expect(globals.getAppBasicInfo('missing')).toBe('');
    });
  });

  describe('text size', () => {
    it('names no size until one is set, then keeps the form it was set in', async () => {
      const { globals, store } = setup();
      // The leading space is part of the result, so it can be appended straight to other class
      // names.
      expect(globals.getViewFontSize()).toBe(' fontsize-');
      globals.setViewFontSize('3');
      expect(globals.getViewFontSize()).toBe(' fontsize-3');
      expect(globals.getViewFontSizeVal()).toBe('3');
      await flush();
      expect(store.data.get('viewFontSize')).toBe('3');
      globals.setViewFontSize(1);
      await flush();
      // The number 1 is stored as a number, not as "1", just as "3" above stayed text.
      expect(store.data.get('viewFontSize')).toBe(1);
    });
  });

  it('switchNightMode twice leaves night mode and the stored value as they were', async () => {
    const { globals, store } = setup();
    globals.switchNightMode();
    await flush();
    expect(globals.getNightMode()).toBe(true);
    expect(store.data.get('nightmode_storage')).toBe(true);
    globals.switchNightMode();
    await flush();
    expect(globals.getNightMode()).toBe(false);
    expect(store.data.get('nightmode_storage')).toBe(false);
  });

  describe('campaign banners', () => {
    // Only the number 2 selects the second banner; the text "2" fails the strict comparison and
    // falls to the first.
    it.each([1, 0, 3, '2'])('switchCampaignDisplay(%j) acts on the first banner', async (ref) => {
      const { globals, store } = setup();
      expect(globals.switchCampaignDisplay(ref)).toBe('n');
      await flush();
      expect(store.data.get('campaign1_show')).toBe('n');
      expect(store.data.has('campaign2_show')).toBe(false);
    });

    it('two switches of the second banner give "n" then "y" and leave "y" stored', async () => {
      const { globals, store } = setup();
      expect(globals.switchCampaignDisplay(2)).toBe('n');
      // The result comes from the flag in memory, so the second switch is right even though the
      // first write has not been awaited.
      expect(globals.switchCampaignDisplay(2)).toBe('y');
      await flush();
      expect(store.data.get('campaign2_show')).toBe('y');
    });

    it('reset stores "y" without touching the flag', async () => {
      const { globals, store } = setup();
      globals.switchCampaignDisplay(1);
      globals.resetCampaignDisplay(1);
      await flush();
      expect(store.data.get('campaign1_show')).toBe('y');
      // The first switch turned the flag off and reset left it off, so this switch turns it on and
      // gives "y", although "y" was already stored.
      expect(globals.switchCampaignDisplay(1)).toBe('y');
    });

    it('a stored "n" makes the next switch expand the banner', () => {
      const { globals } = setup();
      globals.setCampaignShown(2, 'n');
      expect(globals.switchCampaignDisplay(2)).toBe('y');
      // Null stands for nothing stored and counts as shown, so the next switch hides the banner
      // and gives "n".
      globals.setCampaignShown(1, null);
      expect(globals.switchCampaignDisplay(1)).toBe('n');
    });
  });

  it('builds the same four entries for the menu and the tab bar as separate lists', () => {
    const { globals } = setup();
    globals.setMenuItems();
    const titles = globals.getMenuItems().map((e) => e.title);
    expect(titles).toEqual(['主頁', '資訊\uFF5C評測', '無人機規格', '程式設定']);
    expect(globals.getTabsItems().map((e) => [e.key, e.pageIndex])).toEqual([
      ['home', 0], ['review', 1], ['product', 2], ['setting', 3],
    ]);
    // Each list is built separately, so a change to one does not reach the other.
    expect(globals.getTabsItems()).not.toBe(globals.getMenuItems());
  });

  describe('notices', () => {
    // A duration of 0 is falsy and takes the default, 4000 ms at the bottom or 5000 ms at the top;
    // 2500 is used as given.
    it.each([
      ['showNotice', 0, 'bottom', 4000],
      ['showNotice', 2500, 'bottom', 2500],
      ['showTopNotice', 0, 'top', 5000],
    ] as const)('%s with duration %d shows at the %s for %d ms', async (method, duration, position, expected) => {
      const { globals, overlays } = setup();
      globals[method]('hi', duration);
      // Toast code is imported on first use, so the toast appears only after that import and the
      // create call have finished.
      await flush();
      expect(overlays.presented[0].options).toMatchObject({ message: 'hi', position, duration: expected });
    });

    it('the top toast has a close button labelled "關閉"', async () => {
      const { globals, overlays } = setup();
      globals.showTopNotice('notice', 0);
      await flush();
      expect(overlays.presented[0].options['buttons'][0].text).toBe('關閉');
    });

    it('each showError presents its own overlay; backdrop dismissal follows the flag, a spinner only where nothing closes it', async () => {
      const { globals, overlays } = setup();
      globals.showError('first');
      globals.showError('second', false);
      await flush();
      // A null spinner means none is drawn; the default for the second argument is a backdrop that
      // dismisses.
      expect(overlays.presented.map((o) => [o.kind, o.options['message'], o.options['backdropDismiss'], o.options['spinner']])).toEqual([
        ['loading', 'first', true, null],
        ['loading', 'second', false, 'crescent'],
      ]);
    });

    it('closeErrors closes the overlays of that page up to the mark, also one not presented yet', async () => {
      const { globals, overlays } = setup();
      globals.showError('home 1', true, 'home');
      globals.showError('search', true, 'search');
      // The mark is 2 here: "home 1" has number 1, "search" 2 and "home 2" will get 3. Closing
      // "home" up to 2 therefore takes only "home 1", as "search" belongs to another page and 3 is
      // past the mark.
      const mark = globals.errorMark();
      globals.showError('home 2', true, 'home');
      // Asked before the toolkit has made them.
      globals.closeErrors('home', mark);
      await flush();
      // Either outcome counts for "home 1", which was closed before it existed and so is discarded
      // instead of presented.
      expect(overlays.created.map((o) => [o.options['message'], o.dismissed || o.removed])).toEqual([
        ['home 1', true],
        ['search', false],
        ['home 2', false],
      ]);
      // The mark is now 3 and takes in "home 2", which is already on screen and so closes through
      // dismiss.
      globals.closeErrors('home', globals.errorMark());
      await flush();
      expect(overlays.created[2].dismissed).toBe(true);
    });

    it('showAlert keeps the buttons in order and runs the tapped action', async () => {
      const { globals, overlays } = setup();
      let exited = false;
      globals.showAlert('', '確定要離開?', [{ text: '取消' }, { text: '好', handler: () => (exited = true) }]);
      await flush();
      const options = overlays.presented[0].options;
      expect(options['subHeader']).toBe('確定要離開?');
      expect(options['buttons'].map((b: { text: string }) => b.text)).toEqual(['取消', '好']);
      // The provider wraps every button in a function, so this one can be called although it was
      // given no action.
      options['buttons'][0].handler();
      expect(exited).toBe(false);
      options['buttons'][1].handler();
      expect(exited).toBe(true);
    });
  });
});
