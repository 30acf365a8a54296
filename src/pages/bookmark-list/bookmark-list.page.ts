import { Component, inject } from '@angular/core';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-bookmark-list',
  templateUrl: './bookmark-list.page.html',
  standalone: false,
})
export class BookmarkListPage {
  protected readonly globals = inject(GlobalVariableProvider);
}
