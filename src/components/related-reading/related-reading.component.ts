import { Component, computed, inject, input, output } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { list } from 'ionicons/icons';
import { RelatedItem, RelatedType } from '../../pages/post-details/body-processing';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { plainTitle, shownTitle } from '../../shared/titles';

addIcons({ list });

/** A tapped row: how to find its article, as it was extracted from the body. */
export interface RelatedChoice {
  type: RelatedType;
  val: string;
}

/**
 * The "延伸閱讀" rows under an article or product body: each related item's title as plain text, cut as cards show titles;
 * nothing shows when there is none. A tap gives the row's value as extracted.
 */
@Component({
  selector: 'related-reading',
  imports: [IonIcon, IonItem, IonLabel, IonList],
  styles: '.related_post { --padding-start: 0; cursor: pointer; }',
  template: `
    @if (rows().length > 0) {
      <div class="related_posts">
        <h2 class="post_details_title{{ globals.getViewFontSize() }}">延伸閱讀</h2>
        <ion-list lines="none">
          @for (item of rows(); track $index) {
            <ion-item button detail="false" class="related_post" (click)="open.emit({ type: item.type, val: item.val })">
              <ion-icon slot="start" name="list" color="main" aria-hidden="true"></ion-icon>
              <ion-label class="ion-text-wrap content_text{{ globals.getViewFontSize() }}">{{ item.label }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </div>
    }
  `,
})
export class RelatedReadingComponent {
  protected readonly globals = inject(GlobalVariableProvider);

  readonly items = input<RelatedItem[]>([]);
  readonly open = output<RelatedChoice>();

  protected readonly rows = computed(() => this.items().map((item) => ({ ...item, label: shownTitle(plainTitle(item.title)) })));
}
