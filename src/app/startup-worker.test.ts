/*
 * Runs both ends of the start-up worker in one thread, joined by a fake channel. `serveStartup`
 * listens on the worker's end, `sendThroughWorker` sends the order from the page's end once the
 * version is known, and the answer and follow-ups come back as messages. Each end has its own
 * recording client, so the tests can tell which side sent a request. The worker's handler has to
 * be set before the order is delivered, or the order is lost.
 */
import type { NativeHttpError, NativeHttpResponse } from '../platform/native-http';
import { NativeHttp } from '../platform/native-http';
import { flush } from '../testing/fakes';
import { MessagePort, StartupWorker, sendThroughWorker, serveStartup } from './startup-worker';

type Reply = { body: string } | { error: NativeHttpError };

/** A client answering by address (a prefix of it), recording each call with the time-out then set. */
class AnsweringHttp extends NativeHttp {
  readonly calls: string[] = [];
  private timeout = 0;
  constructor(private readonly replies: Record<string, Reply> = {}) {
    super();
  }
  setRequestTimeout(ms: number): void {
    this.timeout = ms;
  }
  get(url: string): Promise<NativeHttpResponse> {
    return this.reply('GET', url);
  }
  post(url: string, body: Record<string, unknown>): Promise<NativeHttpResponse> {
    return this.reply('POST', url, body);
  }
  private reply(method: string, url: string, body?: unknown): Promise<NativeHttpResponse> {
    // The time in the address differs from run to run, so it is replaced by a fixed mark. The
    // time-out is part of the text, which shows that it was set anew between the POST (4000) and
    // the GETs (3000).
    this.calls.push(`${method} ${url.replace(/datetime=\d+/, 'datetime=<now>')} ${this.timeout}${body ? ' ' + JSON.stringify(body) : ''}`);
    // A key matches anywhere in the address, and the first match in the table's order wins; an
    // address without a match is answered with `{}`.
    const key = Object.keys(this.replies).find((prefix) => url.includes(prefix));
    const reply = key ? this.replies[key] : { body: '{}' };
    return 'error' in reply ? Promise.reject(reply.error) : Promise.resolve({ status: 200, data: reply.body, headers: {} });
  }
}

/** The page's and the worker's ends of a channel that, like a worker's, copies messages and delivers them in later tasks. */
function channel() {
  const page: StartupWorker & { terminated: boolean } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    // The handler is looked up on delivery, not on sending, so one that was cleared meanwhile gets
    // nothing.
    postMessage: (message) => setTimeout(() => worker.onmessage?.({ data: structuredClone(message) } as MessageEvent)),
    terminate: () => void (page.terminated = true),
  };
  const worker: MessagePort = {
    onmessage: null,
    // Checked on delivery, so messages already queued when the page terminates the worker are
    // dropped too.
    postMessage: (message) => setTimeout(() => { if (!page.terminated) page.onmessage?.({ data: structuredClone(message) } as MessageEvent); }),
  };
  return { page, worker };
}

/**
 * Each message needs a timer round of its own, and the follow-ups come after the answer; five
 * rounds leave room for the whole exchange before the promise callbacks are flushed.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  await flush();
};

/**
 * The client given here is the page's own, which `sendThroughWorker` uses if the worker fails
 * before answering.
 */
const device = (http: NativeHttp, version: Promise<string> = Promise.resolve('2.1.0')) => ({
  http,
  appVersion: { getVersionNumber: () => version, getVersionCode: async () => '210' },
  isIOS: true,
});

const BASE = 'https://site.test/';
const VALID = '{"featured_section_category":7}';

describe('the start-up requests sent from the worker', () => {
  it('posts the start-up information, then sends what the answer lets follow; the page gets every answer', async () => {
    const { page, worker } = channel();
    const workerHttp = new AnsweringHttp({ app_basic_info: { body: VALID }, app_campaign_data: { body: '{"campaign_url":"x"}' }, 'wp/v2/posts': { body: '[{"id":3}]' } });
    const pageHttp = new AnsweringHttp();
    serveStartup(worker, workerHttp);
    const sent = sendThroughWorker(page, device(pageHttp), BASE);
    // `followUps()` reads the current list, which stays empty until the answer's message arrives.
    expect(sent.followUps()).toEqual([]);

    expect((await sent.answer).data).toBe(VALID);
    // No further wait is needed: the page fills the list before it settles the answer, in the same
    // handler.
    const followUps = sent.followUps();
    expect(followUps.map((r) => r.url.replace(/datetime=\d+/, 'datetime=<now>'))).toEqual([
      `${BASE}api/app_campaign_data`,
      `${BASE}wp-json/wp/v2/posts?_embed&per_page=5&page=1&categories=7&datetime=<now>`,
    ]);
    expect(await Promise.all(followUps.map((r) => r.answer.then((a) => a.data)))).toEqual(['{"campaign_url":"x"}', '[{"id":3}]']);
    expect(workerHttp.calls).toEqual([
      `POST ${BASE}api/app_basic_info 4000 {"version":"2.1.0","device":"ios"}`,
      `GET ${BASE}api/app_campaign_data 3000`,
      `GET ${BASE}wp-json/wp/v2/posts?_embed&per_page=5&page=1&categories=7&datetime=<now> 3000`,
    ]);
    expect(pageHttp.calls).toEqual([]);
    await settle();
    // The worker is stopped when the last awaited follow-up has come in, not at the answer.
    expect(page.terminated).toBe(true);
  });

  // The third column lists the addresses expected after the POST. A required update stops
  // everything although category 7 is usable; an unusable category drops just the posts request.
  it.each<[string, Reply, string[]]>([
    ['a failed request', { error: { status: 503, error: 'down' } }, []],
    ['an answer requiring an update', { body: '{"require_update":true,"featured_section_category":7}' }, []],
    ['an answer naming no usable featured category', { body: '{"featured_section_category":"none"}' }, ['api/app_campaign_data']],
  ])('after %s only what the page would send follows', async (_name, reply, expected) => {
    const { page, worker } = channel();
    const workerHttp = new AnsweringHttp({ app_basic_info: reply });
    serveStartup(worker, workerHttp);
    const sent = sendThroughWorker(page, device(new AnsweringHttp()), BASE);
    // Folds success and failure into one value, so a single expectation covers both kinds of row.
    const outcome = await sent.answer.then((r) => r.data, (e: NativeHttpError) => e);
    expect(outcome).toEqual('error' in reply ? reply.error : reply.body);
    expect(sent.followUps().map((r) => r.url.slice(BASE.length))).toEqual(expected);
    await settle();
    // Skips the POST and cuts the address out of each recorded text, to compare what the worker
    // really sent with the list it gave the page.
    expect(workerHttp.calls.slice(1).map((c) => c.split(' ')[1].slice(BASE.length))).toEqual(expected);
  });

  it('a follow-up that fails gives its error record to whoever takes it over', async () => {
    const { page, worker } = channel();
    serveStartup(worker, new AnsweringHttp({ app_basic_info: { body: VALID }, 'wp/v2/posts': { error: { error: 'Request timed out after 3000 ms' } } }));
    const sent = sendThroughWorker(page, device(new AnsweringHttp()), BASE);
    await sent.answer;
    // Index 1 is the posts request, after the campaign at 0. Its record has no status, and none is
    // added on the way across.
    await expect(sent.followUps()[1].answer).rejects.toEqual({ error: 'Request timed out after 3000 ms' });
  });

  it('should the worker fail before the answer, the page posts the request itself', async () => {
    // No `serveStartup` on the worker's end, so the order goes unanswered and the failure comes
    // first.
    const { page } = channel();
    const pageHttp = new AnsweringHttp({ app_basic_info: { body: VALID } });
    const sent = sendThroughWorker(page, device(pageHttp), BASE);
    await flush();
    page.onerror?.({} as ErrorEvent);
    expect((await sent.answer).data).toBe(VALID);
    expect(sent.followUps()).toEqual([]);
    expect(pageHttp.calls).toEqual([`POST ${BASE}api/app_basic_info 4000 {"version":"2.1.0","device":"ios"}`]);
    expect(page.terminated).toBe(true);
  });

  it('without a version nothing is sent and the answer fails as the version did', async () => {
    const { page, worker } = channel();
    const workerHttp = new AnsweringHttp();
    serveStartup(worker, workerHttp);
    const sent = sendThroughWorker(page, device(new AnsweringHttp(), Promise.reject(new Error('no package'))), BASE);
    // The version fails on the page's side, so its `Error` arrives as it is, without being turned
    // into a plain record for the channel.
    await expect(sent.answer).rejects.toThrow('no package');
    await settle();
    expect(workerHttp.calls).toEqual([]);
    // The waiting worker has to be stopped here as well, since no answer will come to end it.
    expect(page.terminated).toBe(true);
  });
});
