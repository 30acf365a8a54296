import { Component } from '@angular/core';

/** The white logo shown in the header bar of the four tab pages. */
@Component({
  selector: 'custom-header',
  template: '&nbsp;<img class="header_logo" src="assets/imgs/logo_w.png" alt="Aerolune">&nbsp;',
  styles: [
    ':host { display: flex; align-items: center; justify-content: center; height: 100%; }',
    '.header_logo { height: 20px; display: block; margin: auto; }',
  ],
})
export class CustomHeaderComponent {}
