/*
 * Tests how `AppNavigator` pushes pages and opens links, using hand-made stacks in place of
 * Ionic's. The `load` functions in `PAGE_REGISTRY` are spied on where a page is to be pushed, so
 * no real page code is loaded. A test gets its navigator from `setup`, hands it stacks and then
 * checks what reached their `push`. The registry is shared by all tests, which is why the spies
 * are taken off after each one.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app-navigator';
import { PAGE_REGISTRY } from './page-registry';

/**
 * Only its identity matters: the tests check that the class `load` gave is the one pushed.
 */
class FakePage {}

/** A stack whose pushes finish only when the test says so. */
function fakeNav() {
  const finishes: Array<() => void> = [];
  const push = vi.fn(() => new Promise<boolean>((resolve) => finishes.push(() => resolve(true))));
  // `splice(0)` empties the list as it is resolved, so a later `finishAll` finishes only the
  // pushes made since.
  return { nav: { push } as unknown as IonNav, push, finishAll: () => finishes.splice(0).forEach((f) => f()) };
}

/**
 * The error handler is a spy, so that a test can check what the navigator reports to it.
 */
function setup() {
  const handleError = vi.fn();
  TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: { handleError } }] });
  return { navigator: TestBed.inject(AppNavigator), handleError };
}

// Without the restore, a `load` spy would stay on the shared registry. The reset gives the next
// test a new navigator, with no push still under way.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('AppNavigator', () => {
  it('ignores a second push onto a stack while the first is under way, and pushes again after it', async () => {
    vi.spyOn(PAGE_REGISTRY.PostDetailsPage, 'load').mockResolvedValue(FakePage);
    const { navigator } = setup();
    const { nav, push, finishAll } = fakeNav();
    const first = navigator.push(nav, 'PostDetailsPage', { type: 'post', refID: 1 });
    const second = navigator.push(nav, 'PostDetailsPage', { type: 'post', refID: 1 });
    // Awaited before `finishAll`, which shows that the second push is turned away at once and does
    // not wait for the first.
    expect(await second).toBe(false);
    // The page is loaded before the stack is asked to push, so the call comes a little later than
    // `navigator.push` returns.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    finishAll();
    expect(await first).toBe(true);
    const third = navigator.push(nav, 'PostDetailsPage', { type: 'post', refID: 2 });
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    finishAll();
    expect(await third).toBe(true);
    expect(push.mock.calls[1]).toEqual([FakePage, { type: 'post', refID: 2 }, { deepWait: false }]);
  });

  it('lets a push onto another stack, or onto the stack in front, go ahead meanwhile', async () => {
    vi.spyOn(PAGE_REGISTRY.PostDetailsPage, 'load').mockResolvedValue(FakePage);
    const { navigator } = setup();
    const a = fakeNav();
    const b = fakeNav();
    navigator.setTabNavs([a.nav, b.nav]);
    // These promises are not awaited because nothing finishes the pushes: all three are under way
    // together.
    void navigator.push(a.nav, 'PostDetailsPage');
    void navigator.push(b.nav, 'PostDetailsPage');
    // No tab was selected, so the first stack counts as the one in front. It gets this push
    // although its first has not finished, which a plain `push` would not allow.
    void navigator.pushOnActive('PostDetailsPage', { type: 'loadDirectly', refID: 7 });
    await vi.waitFor(() => expect(a.push).toHaveBeenCalledTimes(2));
    expect(b.push).toHaveBeenCalledTimes(1);
  });

  it('starts each transition without the deep wait, in options of its own: a stack writes its delegate and direction into them', async () => {
    vi.spyOn(PAGE_REGISTRY.PostDetailsPage, 'load').mockResolvedValue(FakePage);
    const { navigator } = setup();
    const given: unknown[] = [];
    const stack = (delegate: string) =>
      ({
        push: vi.fn(async (_page: unknown, _params: unknown, opts: Record<string, unknown>) => {
          // Records a copy, because the lines below write into the same object and would change
          // what was recorded.
          given.push({ ...opts });
          // Fills the delegate only when it is absent, so an options object shared between pushes
          // would carry "home tab" into the second one.
          opts['delegate'] ??= delegate;
          opts['direction'] ??= 'forward';
          return true;
        }),
      }) as unknown as IonNav;
    await navigator.push(stack('home tab'), 'PostDetailsPage');
    await navigator.push(stack('settings tab'), 'PostDetailsPage');
    expect(given).toEqual([{ deepWait: false }, { deepWait: false }]);
  });

  it('reports a page whose code cannot be loaded to the error handler and frees the stack', async () => {
    const failure = new Error('Failed to fetch dynamically imported module');
    // The first load fails and later ones succeed, so the same page can be tried again.
    const load = vi.spyOn(PAGE_REGISTRY.SearchPage, 'load').mockRejectedValueOnce(failure).mockResolvedValue(FakePage);
    const { navigator, handleError } = setup();
    const { nav, push, finishAll } = fakeNav();
    expect(await navigator.push(nav, 'SearchPage')).toBe(false);
    expect(handleError).toHaveBeenCalledWith(failure);
    // The same stack takes a push again after the failure. The two calls of `load` show that the
    // failed result was not kept.
    const again = navigator.push(nav, 'SearchPage');
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    finishAll();
    expect(await again).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('app links', () => {
    /** A tab stack that holds its root page once `rooted` is set. */
    const tabNav = () => {
      // The object is returned as it is, so a test can set `rooted` later and `getActive` sees the
      // change.
      const state = { rooted: false };
      const push = vi.fn(async () => true);
      const nav = { push, getActive: async () => (state.rooted ? {} : undefined) } as unknown as IonNav;
      return { nav, push, state };
    };

    it('brings the home tab to the front, waits for its root, then pushes the named page there', async () => {
      vi.spyOn(PAGE_REGISTRY.QaSectionPage, 'load').mockResolvedValue(FakePage);
      const { navigator } = setup();
      const home = tabNav();
      const other = tabNav();
      // The tab in front already has its root. A navigator that waited for the wrong stack would
      // go ahead too early.
      other.state.rooted = true;
      const select = vi.fn(async (index: number) => navigator.setSelectedTab(index));
      navigator.setTabNavs([home.nav, other.nav]);
      navigator.setTabSelector(select);
      navigator.setSelectedTab(1);
      const opened = navigator.openLink('aerolune://qa-section');
      // Leaves 120 ms in which a push that did not wait for the home tab's root would show up.
      await new Promise((resolve) => setTimeout(resolve, 120));
      expect(home.push).not.toHaveBeenCalled();
      home.state.rooted = true;
      expect(await opened).toBe(true);
      expect(select.mock.calls).toEqual([[0]]);
      expect(home.push.mock.calls).toEqual([[FakePage, {}, { deepWait: false }]]);
      expect(other.push).not.toHaveBeenCalled();
    });

    it("selects a tab's own tab for a link to its root page, and closes what was pushed on it", async () => {
      const { navigator } = setup();
      const home = tabNav();
      home.state.rooted = true;
      // `canGoBack` answers true, as for a tab with a page pushed over its root.
      const settings = { ...tabNav(), popToRoot: vi.fn(async () => true), canGoBack: vi.fn(async () => true) };
      // The navigator is given `nav` alone, so the two methods have to be on that object as well.
      Object.assign(settings.nav, { popToRoot: settings.popToRoot, canGoBack: settings.canGoBack });
      // The tab's root page is built once the tab is selected.
      const select = vi.fn(async (index: number) => {
        // Selecting finishes about 60 ms before the root is there, so `openLink` has to cope with
        // a tab that is still empty.
        navigator.setSelectedTab(index);
        setTimeout(() => (settings.state.rooted = true), 60);
      });
      navigator.setTabNavs([home.nav, settings.nav], ['HomePage', 'SettingPage']);
      navigator.setTabSelector(select);
      expect(await navigator.openLink('aerolune://setting')).toBe(true);
      expect(select.mock.calls).toEqual([[1]]);
      expect(settings.popToRoot).toHaveBeenCalledTimes(1);
      expect(home.push).not.toHaveBeenCalled();
      expect(settings.push).not.toHaveBeenCalled();
    });

    it.each(['https://app.example/#/nowhere', 'aerolune://qanda-details'])('%s brings the home tab only', async (address) => {
      const { navigator } = setup();
      const home = tabNav();
      home.state.rooted = true;
      const select = vi.fn(async () => undefined);
      navigator.setTabNavs([home.nav]);
      navigator.setTabSelector(select);
      navigator.setSelectedTab(2);
      // False says that no page was opened, although the home tab was brought to the front from
      // tab 2.
      expect(await navigator.openLink(address)).toBe(false);
      expect(select.mock.calls).toEqual([[0]]);
      expect(home.push).not.toHaveBeenCalled();
    });
  });
});
