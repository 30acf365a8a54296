import { Injectable } from '@angular/core';
import { AppLinks } from '../app-links';

/**
 * In a browser the link is the page's own address: its hash (`#/qa-section`) names the page. A
 * hash that changes while the app runs (a link to another page of the app) opens that page too.
 */
@Injectable()
export class WebAppLinks extends AppLinks {
  watch(open: (address: string) => void): void {
    if (location.hash.length > 1) open(location.href);
    window.addEventListener('hashchange', () => {
      if (location.hash.length > 1) open(location.href);
    });
  }
}
