import { Injectable } from '@angular/core';
import { InAppBrowser } from '../in-app-browser';

/** In a browser the closest thing is a new tab. */
@Injectable()
export class WebInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }

  async openExternal(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
