/*
 * Checks that `inPlainBrowser` recognises each mark of the native shell, and that `loadPlatform`
 * ends with the browser's services both without marks and with a bare `Capacitor` global. The
 * marks are planted on the real `window`, so the globals are saved and removed before each test
 * and put back afterwards.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NativeHttp } from './native-http';
import { inPlainBrowser } from './plain-browser';
import { loadPlatform } from './platform.providers';
import { WebNativeHttp } from './web/native-http';

const marks: Array<[string, (page: Record<string, unknown>) => void]> = [
  ['the Capacitor runtime', (page) => (page['Capacitor'] = {})],
  ['a custom Capacitor platform', (page) => (page['CapacitorCustomPlatform'] = { name: 'electron' })],
  ['the Android bridge', (page) => (page['androidBridge'] = {})],
  ['the iOS bridge', (page) => (page['webkit'] = { messageHandlers: { bridge: {} } })],
];

describe('the device services a page starts with', () => {
  const page = window as unknown as Record<string, unknown>;
  const names = ['Capacitor', 'CapacitorCustomPlatform', 'androidBridge', 'webkit'];
  // Other test files of the same run may have loaded the Capacitor runtime, which defines its global.
  let before: Array<[string, unknown]> = [];
  beforeEach(() => {
    // Tests presence rather than value, so a global that was absent stays absent after the restore
    // instead of returning as undefined.
    before = names.filter((name) => name in page).map((name) => [name, page[name]]);
    for (const name of names) delete page[name];
  });
  afterEach(() => {
    // Deleting first clears a mark the test planted where nothing had been saved.
    for (const name of names) delete page[name];
    for (const [name, value] of before) page[name] = value;
  });

  it('a page without any mark of the native shell is a plain browser’s, and gets the browser’s services', async () => {
    expect(inPlainBrowser()).toBe(true);
    const injector = createEnvironmentInjector([await loadPlatform()], TestBed.inject(EnvironmentInjector));
    expect(injector.get(NativeHttp)).toBeInstanceOf(WebNativeHttp);
  });

  for (const [name, mark] of marks) {
    it(`a page with ${name} is not a plain browser’s`, () => {
      mark(page);
      expect(inPlainBrowser()).toBe(false);
    });
  }

  it('where the Capacitor runtime finds no native platform after all, the browser’s services', async () => {
    // The empty object is enough to make `inPlainBrowser` false, so this takes the branch that
    // imports the Capacitor module; `capacitorPlatform()` then gives nothing and control falls
    // through to `webPlatform()`.
    page['Capacitor'] = {};
    const injector = createEnvironmentInjector([await loadPlatform()], TestBed.inject(EnvironmentInjector));
    expect(injector.get(NativeHttp)).toBeInstanceOf(WebNativeHttp);
  });
});
