import { Injectable } from '@angular/core';
import { AppLinks } from '../app-links';

/** In a browser the link is the page's own address: its hash (`#/qa-section`) names the page. */
@Injectable()
export class WebAppLinks extends AppLinks {
  watch(open: (address: string) => void): void {
    if (location.hash.length > 1) open(location.href);
  }
}
