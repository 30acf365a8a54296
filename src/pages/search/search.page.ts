import { Component, inject } from '@angular/core';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  standalone: false,
})
export class SearchPage {
  protected readonly globals = inject(GlobalVariableProvider);
}
