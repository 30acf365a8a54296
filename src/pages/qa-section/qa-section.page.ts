import { Component, inject } from '@angular/core';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-qa-section',
  templateUrl: './qa-section.page.html',
  standalone: false,
})
export class QaSectionPage {
  protected readonly globals = inject(GlobalVariableProvider);
}
