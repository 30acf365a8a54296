import { Component, inject } from '@angular/core';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-review-section',
  templateUrl: './review-section.page.html',
  standalone: false,
})
export class ReviewSectionPage {
  protected readonly globals = inject(GlobalVariableProvider);
}
