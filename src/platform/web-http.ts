import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import {
  HttpBackend,
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
  provideHttpClient,
} from '@angular/common/http';
import { Observable } from 'rxjs';
import { NativeHttp, NativeHttpError } from './native-http';
import { PlatformKind } from './platform-kind';

/** The time-out when a request names none, as the native clients have it. */
const DEFAULT_TIMEOUT_MS = 60_000;

/**
 * Angular's HTTP client over the native HTTP client, for the native shell: a request from the
 * WebView itself would be refused by the site's cross-origin rules, since the app's origin
 * (`capacitor://localhost`, `https://localhost`) is not one the site allows. GET only; the
 * request's `timeout` becomes the native client's time-out.
 */
@Injectable()
export class NativeHttpBackend implements HttpBackend {
  private readonly http = inject(NativeHttp);

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((observer) => {
      const url = req.urlWithParams;
      if (req.method !== 'GET') {
        observer.error(new HttpErrorResponse({ url, status: 0, statusText: 'Unsupported method', error: `${req.method} is not sent natively` }));
        return;
      }
      let active = true;
      const headers: Record<string, string> = {};
      for (const name of req.headers.keys()) headers[name] = req.headers.getAll(name)?.join(', ') ?? '';
      observer.next({ type: HttpEventType.Sent });
      this.http.setRequestTimeout(req.timeout ?? DEFAULT_TIMEOUT_MS);
      this.http.get(url, {}, headers).then(
        (response) => {
          if (!active) return;
          const text = response.data ?? '';
          let body: unknown = text;
          if (req.responseType === 'json') {
            try {
              body = text === '' ? null : JSON.parse(text);
            } catch (error) {
              observer.error(new HttpErrorResponse({ url, status: response.status, statusText: 'Unreadable answer', error: { error, text } }));
              return;
            }
          }
          observer.next(new HttpResponse({ url, status: response.status, headers: new HttpHeaders(response.headers), body }));
          observer.complete();
        },
        (error: NativeHttpError) => {
          if (!active) return;
          observer.error(new HttpErrorResponse({ url, status: error?.status ?? 0, error: error?.error }));
        },
      );
      return () => {
        active = false;
      };
    });
  }
}

/**
 * The web HTTP client. It is made the first time it is asked for, so its code arrives with the
 * page that uses it rather than with the app's first download. In the native shell its requests
 * go out through the native HTTP client.
 */
@Injectable({ providedIn: 'root' })
export class WebHttp {
  private readonly parent = inject(EnvironmentInjector);
  private readonly native = inject(PlatformKind).isNative();
  private http: HttpClient | undefined;

  client(): HttpClient {
    if (!this.http) {
      const injector = createEnvironmentInjector(
        [provideHttpClient(), ...(this.native ? [{ provide: HttpBackend, useClass: NativeHttpBackend }] : [])],
        this.parent,
      );
      this.http = injector.get(HttpClient);
    }
    return this.http;
  }
}
