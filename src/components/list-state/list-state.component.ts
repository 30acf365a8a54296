import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular';
import type { ListState } from '../../shared/list-paging';

export const FAILED_TEXT = '讀取資料失敗';
export const RETRY_TEXT = '重試';
export const EMPTY_TEXT = '沒有內容';

/**
 * What a list says besides its records: a spinner while its first page is on its way, its empty
 * text, "讀取資料失敗" with "重試", or its end text. A list page places one above its cards (the
 * first page's states) and one below them (a further page's failure, the end), and says only
 * which texts its list has.
 */
@Component({
  selector: 'list-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  template: `
    @switch (state()) {
      @case ('loading') {
        @if (spinner()) {
          <div class="list_spinner"><ion-spinner name="crescent" aria-label="載入中"></ion-spinner></div>
        }
      }
      @case ('empty') {
        @if (emptyText()) {
          <p class="list_note {{ emptyClass() }} {{ textClass() }}">{{ emptyText() }}</p>
        }
      }
      @case ('failed') {
        <div class="list_failed" role="alert">
          <p class="list_note {{ textClass() }}">${FAILED_TEXT}</p>
          <button type="button" class="list_retry {{ textClass() }}" (click)="retry.emit()">${RETRY_TEXT}</button>
        </div>
      }
      @case ('ended') {
        <p class="list_note {{ endClass() }} {{ textClass() }}">{{ endText() }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .list_spinner {
      display: flex;
      justify-content: center;
      padding: 16px 0;
    }
    .list_note {
      margin: 12px 16px 20px;
      text-align: center;
      color: var(--app-secondary-text);
    }
    :host-context(.nightMode) .list_note {
      color: #bbb;
    }
    .list_failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 8px 0 16px;
    }
    .list_failed .list_note {
      margin-bottom: 8px;
    }
    .list_retry {
      min-width: 88px;
      min-height: 44px;
      padding: 0 20px;
      border: 1px solid currentColor;
      border-radius: 22px;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
  `,
})
export class ListStateComponent {
  readonly state = input.required<ListState>();
  /** The text of a first page without records; '' when the page says it elsewhere. */
  readonly emptyText = input(EMPTY_TEXT);
  readonly endText = input('');
  /** The page's own class of its end text (and of its empty text, where they are one). */
  readonly endClass = input('list_end');
  readonly emptyClass = input('list_empty');
  /** The text-size class of the page's texts, '' where its texts keep their size. */
  readonly textClass = input('');
  /** False where the page shows a loading overlay of its own. */
  readonly spinner = input(true);
  /** "重試": the page asks the failed page again. */
  readonly retry = output<void>();
}
