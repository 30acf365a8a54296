import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { RelatedItem, RelatedType } from '../../pages/post-details/body-processing';
import { EndWatcher } from '../../shared/end-watcher';
import { plainTitle, shownTitle } from '../../shared/titles';

/** A tapped row: how to find its article, as it was extracted from the body. */
export interface RelatedChoice {
  type: RelatedType;
  val: string;
}

/** Rows drawn at first, and added each time the end of the drawn rows comes near. */
export const RELATED_ROWS_AT_ONCE = 100;

/** How far below the view the end of the drawn rows starts the next ones. */
const MORE_MARGIN_PX = 800;

/**
 * The "延伸閱讀" rows under an article or product body: each related item's title as plain text,
 * cut as cards show titles; nothing shows when there is none. A tap gives the row's value as
 * extracted.
 *
 * A body may hold thousands of passages. The rows are drawn a hundred at a time, the next ones
 * as the end of those drawn comes near, so opening the page costs the same for any number of
 * them; a row is a plain button whose list icon the style sheet draws, and the list takes one
 * tap listener and one text-size class for all its rows.
 */
@Component({
  selector: 'related-reading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (rows().length > 0) {
      <div class="related_posts">
        <h2 class="post_details_title{{ fontSize() }}">延伸閱讀</h2>
        <ul class="related_list ion-color-main content_text{{ fontSize() }}" (click)="tapped($event)">
          @for (row of rows(); track $index) {
            <li><button type="button" class="related_post" [attr.data-row]="$index">{{ row.label }}</button></li>
          }
        </ul>
        @if (rows().length < items().length) {
          <div #more class="related_more" aria-hidden="true"></div>
        }
      </div>
    }
  `,
  styles: `
    .related_list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .related_post {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      min-height: 48px;
      padding: 6px 0;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .related_post::before {
      content: '';
      flex: none;
      width: 20px;
      height: 20px;
      background: var(--ion-color-base, currentColor); /* the app colour main */
      -webkit-mask: var(--related-icon) center / contain no-repeat;
      mask: var(--related-icon) center / contain no-repeat;
    }
    .related_more {
      height: 1px;
    }
    :host {
      --related-icon: url("data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><g fill='black'><circle cx='4' cy='6' r='1.6'/><circle cx='4' cy='12' r='1.6'/><circle cx='4' cy='18' r='1.6'/><rect x='8' y='5' width='14' height='2' rx='1'/><rect x='8' y='11' width='14' height='2' rx='1'/><rect x='8' y='17' width='14' height='2' rx='1'/></g></svg>");
    }
  `,
})
export class RelatedReadingComponent {
  readonly items = input<RelatedItem[]>([]);
  /** The text-size suffix (" fontsize-2"). */
  readonly fontSize = input('');
  readonly open = output<RelatedChoice>();

  /** How many rows are drawn; back to the first hundred when the items change. */
  private readonly drawn = linkedSignal(() => (this.items(), RELATED_ROWS_AT_ONCE));
  private readonly labels = new WeakMap<RelatedItem, string>();
  protected readonly rows = computed(() =>
    this.items()
      .slice(0, this.drawn())
      .map((item) => ({ ...item, label: this.labelOf(item) })),
  );

  private readonly more = viewChild<ElementRef<HTMLElement>>('more');
  private readonly watcher = new EndWatcher(() => this.drawMore(), MORE_MARGIN_PX);

  constructor() {
    effect(() => {
      const sentinel = this.more()?.nativeElement;
      if (sentinel) this.watcher.watch(null, sentinel);
      else this.watcher.stop();
    });
    inject(DestroyRef).onDestroy(() => this.watcher.stop());
  }

  protected tapped(event: Event): void {
    const button = event.target instanceof Element ? event.target.closest('button.related_post') : null;
    const row = button ? this.rows()[Number(button.getAttribute('data-row'))] : undefined;
    if (row) this.open.emit({ type: row.type, val: row.val });
  }

  private drawMore(): void {
    this.drawn.update((n) => n + RELATED_ROWS_AT_ONCE);
    // The end may still be near once the new rows are drawn; the browser reports crossings only.
    requestAnimationFrame(() => this.watcher.recheck());
  }

  private labelOf(item: RelatedItem): string {
    let label = this.labels.get(item);
    if (label === undefined) {
      label = shownTitle(plainTitle(item.title));
      this.labels.set(item, label);
    }
    return label;
  }
}
