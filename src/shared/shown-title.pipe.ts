import { Pipe, PipeTransform } from '@angular/core';
import { shownTitle } from './titles';

/** `{{ card.title | shownTitle }}`: a plain-text title as a card or a heading shows it. */
@Pipe({ name: 'shownTitle', standalone: true })
export class ShownTitlePipe implements PipeTransform {
  transform(title: string | null | undefined): string {
    return shownTitle(title ?? '');
  }
}
