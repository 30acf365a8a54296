/*
 * Covers how a start-up answer becomes a decision: failed, valid or update. The address helpers
 * are checked first, since the decision takes its `apiPath` through `validApiPath`. The
 * `decideVersion` cases then follow the order of its checks: the shape of the answer, the update
 * flag, and the optional fields with their fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { decideVersion, defaultUpdateMessage, externalLinkOf, validApiPath } from './version-gate';

const STORE = 'https://apps.example/app/id1';

describe('validApiPath', () => {
  // An accepted address comes back unchanged, upper-case scheme included. `http:api.site.tw/` is
  // refused for its missing slashes, although a URL parser would accept it, and a leading space is
  // enough to refuse an address here.
  it.each([
    ['https://api.site.tw/', 'https://api.site.tw/'],
    ['HTTP://10.0.0.2:8080/wp/', 'HTTP://10.0.0.2:8080/wp/'],
    ['', null],
    ['/relative/', null],
    ['api.site.tw/', null],
    ['javascript:alert(1)//', null],
    ['file:///etc/', null],
    ['http:api.site.tw/', null],
    [' https://api.site.tw/', null],
    [42, null],
    [null, null],
    [{ href: 'https://x/' }, null],
  ])('%j gives %j', (value, expected) => {
    expect(validApiPath(value)).toBe(expected);
  });
});

describe('externalLinkOf', () => {
  // Unlike an API path, a link is trimmed first, so the padded address passes. A store scheme such
  // as `itms-apps:` gives null, as only http(s) leads outside.
  it.each([
    ['https://apps.example/app/id1', 'https://apps.example/app/id1'],
    [' http://site.tw/x ', 'http://site.tw/x'],
    ['itms-apps://apps.apple.com/app/id1', null],
    ['#top', null],
    ['javascript:void(0)', null],
    [null, null],
  ])('%j leads to %j', (href, expected) => {
    expect(externalLinkOf(href)).toBe(expected);
  });
});

describe('decideVersion', () => {
  // The last case is an object like a real answer, and is told apart by its numeric `status`, its
  // `headers` object and its `data` key together.
  it.each([
    ['null', null],
    ['a number', 0],
    ['a text', 'OK'],
    ['a list', [{ require_update: false }]],
    ['the raw response of a body that is not JSON', { status: 200, data: '<html>busy</html>', headers: {} }],
  ])('%s is no start-up information', (_name, data) => {
    expect(decideVersion(data, STORE)).toEqual({ kind: 'failed' });
  });

  // `featured_section_category` plays no part in the decision but must survive in `info`, because
  // `startupFollowUps` reads it from there.
  it('keeps the whole answer, the push switch and the notice when no update is required', () => {
    const answer = {
      api_path: 'https://api.site.tw/',
      require_update: false,
      enable_push_setting: true,
      app_update_notice: '新功能',
      featured_section_category: 7,
    };
    expect(decideVersion(answer, STORE)).toEqual({
      kind: 'valid', apiPath: 'https://api.site.tw/', info: answer, pushSetting: true, notice: '新功能',
    });
  });

  // The key's presence decides, not its value: a missing key gives null, while a key holding null
  // gives false. Code that uses the result must keep null and false apart.
  it.each([
    [{}, null],
    [{ enable_push_setting: false }, false],
    [{ enable_push_setting: null }, false],
    [{ enable_push_setting: '1' }, true],
  ])('push switch of %j is %j (null leaves it as it was)', (answer, expected) => {
    expect(decideVersion(answer, STORE)).toMatchObject({ kind: 'valid', pushSetting: expected, apiPath: null, notice: '' });
  });

  it('a notice that is not text gives no notice', () => {
    expect(decideVersion({ app_update_notice: { text: 'x' } }, STORE)).toMatchObject({ kind: 'valid', notice: '' });
  });

  // The address is read before the update flag is looked at, so an answer that stops the start
  // still hands over its `apiPath`.
  it.each([true, 1, '1', 'true'])('require_update %j asks for an update and still names the base address', (flag) => {
    const decision = decideVersion({ require_update: flag, api_path: 'https://api.site.tw/' }, STORE);
    expect(decision).toMatchObject({ kind: 'update', apiPath: 'https://api.site.tw/' });
  });

  it.each([false, 0, '0', 'false', null])('require_update %j lets the version pass', (flag) => {
    expect(decideVersion({ require_update: flag }, STORE).kind).toBe('valid');
  });

  // `STORE` holds none of the escaped characters, so it appears in the expected link exactly as
  // written.
  it.each([
    ['missing', {}],
    ['empty', { require_update_msg: '' }],
    ['not text', { require_update_msg: 5 }],
  ])('a %s update message gives the default one with its "更新" link to the store page', (_name, extra) => {
    const decision = decideVersion({ require_update: true, ...extra }, STORE);
    expect(decision).toEqual({
      kind: 'update', apiPath: null, message: `請前往APP Store<a href="${STORE}">更新</a>版本.`,
    });
  });

  it('gives the server update message in place of the default one', () => {
    const decision = decideVersion({ require_update: true, require_update_msg: '請<a href="https://site.tw/dl">下載</a>' }, STORE);
    expect(decision).toEqual({ kind: 'update', apiPath: null, message: '請<a href="https://site.tw/dl">下載</a>' });
  });

  // Parsing the message proves the round trip: `&b="` is written as `&amp;b=&quot;`, and the
  // parser turns it back into the original address. The ampersand has to be replaced first, or the
  // `&` of `&quot;` would itself be escaped and the link would lead elsewhere.
  it('the default message escapes a store address that would leave its attribute', () => {
    const message = defaultUpdateMessage('https://apps.example/?a=1&b="><script>x</script>');
    const link = new DOMParser().parseFromString(message, 'text/html').querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://apps.example/?a=1&b="><script>x</script>');
    expect(link?.textContent).toBe('更新');
  });
});
