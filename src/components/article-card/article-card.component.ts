import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { arrowForward, shareSocial } from 'ionicons/icons';
import type { PostCard } from '../../shared/post-cards';
import { InlineIconDirective } from '../../shared/inline-icon';
import { PlaceholderPictureDirective } from '../../shared/images';
import { ShownTitlePipe } from '../../shared/shown-title.pipe';

/**
 * One article of a list: a 150 px picture, the title, the author and date line and the share
 * icon (and, on the search page, a forward arrow). Picture and title are one link to the article.
 * The picture's box is reserved before it loads, so appending a page never moves the cards above it.
 * The icons are the icon set's pictures drawn inline (`inlineIcon`) rather than icon elements,
 * which a long list would otherwise build two of, each with its shadow root, for every card it draws.
 */
@Component({
  selector: 'article-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InlineIconDirective, PlaceholderPictureDirective, ShownTitlePipe],
  template: `
    <div class="card_link" role="link" tabindex="0" (click)="open.emit()" (keydown.enter)="open.emit()">
      <div class="card_picture">
        <img withPlaceholder [src]="picture()" alt="" loading="lazy" decoding="async" width="390" height="150" draggable="false" />
      </div>
      <div class="post_title{{ fontSize() }}">{{ card().title | shownTitle }}</div>
    </div>
    <div class="card_text">
      <div class="card_line">
        <span class="post_author{{ fontSize() }}">{{ card().author }}&nbsp;&nbsp;|&nbsp;&nbsp;{{ card().date }}</span>
        <span class="card_icons">
          @if (showArrow()) {
            <button type="button" class="card_icon card_arrow" aria-label="開啟文章" (click)="open.emit()">
              <span class="inline_icon" [inlineIcon]="arrowIcon" aria-hidden="true"></span>
            </button>
          }
          <button type="button" class="card_icon card_share" aria-label="分享" (click)="share.emit()">
            <span class="inline_icon" [inlineIcon]="shareIcon" aria-hidden="true"></span>
          </button>
        </span>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 0 0 12px;
      background: var(--ion-item-background, #fff);
    }
    .card_link {
      cursor: pointer;
    }
    /* No clip of its own: the picture fills the box exactly, and a clip per card costs every frame
       of a long list some paint and compositing work. */
    .card_picture {
      height: 150px;
      background: #ddd;
    }
    .card_picture img {
      display: block;
      width: 100%;
      height: 150px;
      object-fit: cover;
      object-position: center;
    }
    .post_title {
      padding: 8px 12px 0;
      font-weight: bold;
    }
    .card_text {
      padding: 0 2px 0 12px;
    }
    /* The icons' 44 px tap areas stand 8 px below the link above them. */
    .card_line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-top: 10px;
      color: var(--app-secondary-text);
    }
    .card_icons {
      display: flex;
      gap: 8px;
    }
    .card_icon {
      flex: none;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--app-secondary-text);
      cursor: pointer;
    }
    .inline_icon {
      width: 20px;
      height: 20px;
    }
  `,
})
export class ArticleCardComponent {
  readonly card = input.required<PostCard>();
  /** The address to show: the page decides which picture (and when the placeholder) a card shows. */
  readonly picture = input.required<string>();
  /** The text-size suffix (" fontsize-2"). */
  readonly fontSize = input('');
  readonly showArrow = input(false);
  readonly open = output<void>();
  readonly share = output<void>();
  protected readonly arrowIcon = arrowForward;
  protected readonly shareIcon = shareSocial;
}
