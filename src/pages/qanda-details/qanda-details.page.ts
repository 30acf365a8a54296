import { Component, inject } from '@angular/core';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-qanda-details',
  templateUrl: './qanda-details.page.html',
  standalone: false,
})
export class QandaDetailsPage {
  protected readonly globals = inject(GlobalVariableProvider);
}
