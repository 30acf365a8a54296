import { Provider } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { KeyValueStore } from '../platform/key-value-store';
import { PlatformKind } from '../platform/platform-kind';
import { HttpControlProvider } from '../providers/http-control/http-control.provider';
import { RequestCallback } from '../providers/http-control/request-result';

/** An in-memory key-value store that keeps each value's type, as the real ones do. */
export class MemoryStore extends KeyValueStore {
  readonly data = new Map<string, unknown>();
  async get(key: string): Promise<unknown> {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export interface PresentedOverlay {
  kind: 'loading' | 'toast' | 'alert';
  options: Record<string, any>;
  dismissed: boolean;
  /** What the overlay shows as its message: the message as text, unless a caller filled it in. */
  content: HTMLElement;
  /** Taken out of the document without having been presented. */
  removed: boolean;
}

/** Records what the toolkit's overlay controllers were asked to present. */
export class OverlayRecorder {
  readonly presented: PresentedOverlay[] = [];
  /** Every overlay made, presented or not. */
  readonly created: PresentedOverlay[] = [];
  controller(kind: PresentedOverlay['kind']) {
    return {
      create: async (options: Record<string, any>) => {
        // As the toolkit renders it with innerHTMLTemplatesEnabled off: the message as text.
        const content = document.createElement('div');
        content.className = 'loading-content';
        content.textContent = typeof options['message'] === 'string' ? options['message'] : '';
        const entry: PresentedOverlay = { kind, options, dismissed: false, content, removed: false };
        this.created.push(entry);
        let didDismiss!: () => void;
        const dismissed = new Promise<void>((resolve) => (didDismiss = resolve));
        return {
          querySelector: (selector: string) => (content.matches(selector) ? content : content.querySelector(selector)),
          classList: document.createElement('div').classList,
          present: async () => { this.presented.push(entry); },
          dismiss: async () => { entry.dismissed = true; didDismiss(); return true; },
          onDidDismiss: () => dismissed.then(() => ({})),
          remove: () => { entry.removed = true; },
        };
      },
    };
  }
  providers(): Provider[] {
    return [
      { provide: LoadingController, useValue: this.controller('loading') },
      { provide: ToastController, useValue: this.controller('toast') },
      { provide: AlertController, useValue: this.controller('alert') },
    ];
  }
}

export function fakePlatformKind(kind: 'ios' | 'android' | 'web' = 'web', native = false): PlatformKind {
  return {
    isIOS: () => kind === 'ios',
    isAndroid: () => kind === 'android',
    isNative: () => native,
  } as PlatformKind;
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The toolkit's platform service as pages use it: ready, and back-key handlers by priority. */
export class FakeIonicPlatform {
  /** Priorities of the back-key handlers subscribed and not yet unsubscribed. */
  readonly backKeyPriorities: number[] = [];
  ready(): Promise<string> {
    return Promise.resolve('dom');
  }
  readonly backButton = {
    subscribeWithPriority: (priority: number, _handler: () => void) => {
      this.backKeyPriorities.push(priority);
      return { unsubscribe: () => this.backKeyPriorities.splice(this.backKeyPriorities.indexOf(priority), 1) };
    },
  };
}

/** A GET sent through the request layer, with the callback that answers it. */
export interface RecordedRequest {
  code: string;
  path: string;
  isNotice: boolean;
  answer: RequestCallback;
}

/** The request layer for page tests: every GET is pushed onto `requests`, answered by the test. */
export function recordingHttp(requests: RecordedRequest[]): Provider {
  return {
    provide: HttpControlProvider,
    useValue: {
      getRequest: (code: string, path: string, _params: unknown, _headers: unknown, isNotice: boolean, answer: RequestCallback) =>
        requests.push({ code, path, isNotice, answer }),
    },
  };
}
