import { Component, inject, input } from '@angular/core';
import { InAppBrowser } from '../../platform/in-app-browser';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { openLinkOutside } from '../../shared/outside-links';

/**
 * The body of an information page: its title and, in a centred column, one text block of
 * the app's own markup. Web links open in the system browser; mail links are left to the
 * system, which opens the mail application with the address filled in.
 */
@Component({
  selector: 'information-text',
  template: `
    <h1 class="info_title page_name{{ globals.getViewFontSize() }}">{{ title() }}</h1>
    <div class="info_column">
      <div class="info_text content_text{{ globals.getViewFontSize() }}" [innerHTML]="html()" (click)="openLink($event)"></div>
    </div>
  `,
  styles: [
    ':host { display: block; }',
    '.info_title { margin: 0 0 12px; font-weight: bold; text-align: center; }',
    '.info_column { max-width: 640px; margin: 0 auto; }',
    '.info_text { line-height: 1.7; overflow-wrap: anywhere; }',
  ],
})
export class InformationTextComponent {
  protected readonly globals = inject(GlobalVariableProvider);
  private readonly browser = inject(InAppBrowser);

  readonly title = input.required<string>();
  /** The text's markup, written for the app (not from the server). */
  readonly html = input.required<string>();

  protected openLink(event: MouseEvent): void {
    openLinkOutside(event, this.browser);
  }
}
