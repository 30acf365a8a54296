import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ViewRefresh } from '../../shared/view-refresh';
import { NativeHttp, NativeHttpError, NativeHttpResponse } from '../../platform/native-http';
import { appendQuery } from '../../platform/http-encoding';
import type { SentRequest } from '../../app/sent-startup-info';
import { GlobalVariableProvider } from '../global-variable/global-variable.provider';
import { RequestCallback, RequestFailure, RequestResult, errorCodeOf, failureMessage, isPastLastPage, pageOfCode, parseGetBody, parsePostBody } from './request-result';
import { GET_TIMEOUT, sendPost } from './send-post';
import { sameRequest } from './protocol';

export { GET_TIMEOUT, POST_TIMEOUT } from './send-post';

type Fields = Record<string, string>;

/** The failure record: the status when the server answered, and the error code its body names. */
function failureOf(status: number | undefined, body: string | undefined): RequestFailure {
  const failure: RequestFailure = { success: false };
  if (typeof status === 'number') {
    failure.status = status;
    const errorCode = errorCodeOf(body);
    if (errorCode !== undefined) failure.code = errorCode;
  }
  return failure;
}

/**
 * The one way pages talk to the content server. Failures are shown here,
 * according to the notice flag, and the callback always runs. A request that succeeds
 * closes the error overlays that its page (by the error code, `pageOfCode`) showed
 * before it was sent.
 */
@Injectable({ providedIn: 'root' })
export class HttpControlProvider {
  private readonly globals = inject(GlobalVariableProvider);
  private readonly http = inject(NativeHttp);
  private readonly errors = inject(ErrorHandler);
  private readonly views = inject(ViewRefresh);
  /** GETs sent on the app's behalf before it started, while `withSentRequests` runs. */
  private sent: SentRequest[] = [];

  getRequest<T = unknown>(code: string, path: string, params: Fields, headers: Fields, isNotice: boolean, callback: RequestCallback<T>): void {
    this.getRequest_byNativeHttp(code, path, params, headers, isNotice, callback);
  }

  /**
   * `base` is the address the path is appended to; by default the shared base address. The
   * start-up information request names the configured one, leaving the shared one as it is.
   */
  postRequest<T = unknown>(
    code: string,
    path: string,
    params: Record<string, unknown>,
    headers: Fields,
    isNotice: boolean | undefined,
    callback: RequestCallback<T>,
    base: string = this.globals.getApiPath(),
  ): void {
    this.postRequest_byNativeHttp(code, base + path, params, headers, !!isNotice, callback);
  }

  /**
   * Shows a GET's failure as the notice flag on shows it: the error overlay, under the code's
   * page. For a caller that sent the request without the notice and decides afterwards that the
   * failure must be told after all (an article with no kept copy to show instead).
   */
  noticeFailure(code: string, failure: RequestFailure): void {
    // A list page past the last one is the list's normal end, not a failure to tell the reader of.
    if (isPastLastPage(failure)) return;
    this.globals.showError(failureMessage(code, failure.status), true, pageOfCode(code));
  }

  /**
   * Runs `run` with GETs that left before the app had started (the early script sends what the
   * start-up answer lets follow): a GET that `run` asks for one of their addresses takes that
   * request's answer instead of sending it again, once. Outside `run` none is taken, so a later
   * reload always asks the server.
   */
  withSentRequests(sent: readonly SentRequest[], run: () => void): void {
    const outer = this.sent;
    this.sent = [...sent];
    try {
      run();
    } finally {
      this.sent = outer;
    }
  }

  /** The request sent before for `url`, taken off the list. */
  private takeSent(url: string): Promise<NativeHttpResponse> | undefined {
    const index = this.sent.findIndex((request) => sameRequest(request.url, url));
    return index < 0 ? undefined : this.sent.splice(index, 1)[0].answer;
  }

  /** Runs a caller's callback; an error it raises is reported, never left as an unhandled rejection. */
  private run<T>(callback: RequestCallback<T>, result: RequestResult<T>): void {
    try {
      callback(result);
    } catch (err) {
      this.errors.handleError(err);
    } finally {
      this.views.refresh();
    }
  }

  private getRequest_byNativeHttp<T>(code: string, path: string, params: Fields, headers: Fields, isNotice: boolean, callback: RequestCallback<T>): void {
    const url = this.globals.getApiPath() + path;
    let sent = Object.keys(headers).length === 0 ? this.takeSent(appendQuery(url, params)) : undefined;
    if (!sent) {
      this.http.setRequestTimeout(GET_TIMEOUT);
      sent = this.http.get(url, params, headers);
    }
    this.takeGetAnswer(code, sent, isNotice, callback);
  }

  /** Handles a GET's answer: the body must be JSON; failures are shown as the notice flag says. */
  private takeGetAnswer<T>(code: string, sent: Promise<NativeHttpResponse>, isNotice: boolean, callback: RequestCallback<T>): void {
    const page = pageOfCode(code);
    const mark = this.globals.errorMark();
    const fail = (status?: number, body?: string) => {
      const failure = failureOf(status, body);
      if (isNotice) this.noticeFailure(code, failure);
      this.run(callback, failure);
    };
    sent.then(
      (response) => {
        const parsed = parseGetBody(response.data);
        if (!parsed.ok) return fail();
        this.globals.closeErrors(page, mark);
        try {
          callback({ success: true, data: parsed.data as T | null });
          this.views.refresh();
        } catch (err) {
          // An error in the caller's handling counts as a failed request.
          this.errors.handleError(err);
          fail();
        }
      },
      (error: NativeHttpError) => fail(error?.status, error?.error),
    );
  }

  private postRequest_byNativeHttp<T>(code: string, url: string, params: Record<string, unknown>, headers: Fields, isNotice: boolean, callback: RequestCallback<T>): void {
    this.takePostAnswer(code, sendPost(this.http, url, params, headers), isNotice, callback);
  }

  /**
   * Handles the answer of a POST that has left already, as it handles those it sends itself:
   * the start-up information request, sent as the app starts, before the framework is up.
   */
  takePostAnswer<T = unknown>(code: string, sent: Promise<NativeHttpResponse>, isNotice: boolean, callback: RequestCallback<T>): void {
    const page = pageOfCode(code);
    const mark = this.globals.errorMark();
    sent.then(
      (response) => {
        this.globals.closeErrors(page, mark);
        this.run(callback, { success: true, data: parsePostBody(response) as T | null });
      },
      (error: NativeHttpError) => {
        if (isNotice) this.globals.showNotice(failureMessage(code), 6000);
        else this.globals.showError(failureMessage(code, error?.status), true, page);
        this.run(callback, failureOf(error?.status, error?.error));
      },
    );
  }
}
