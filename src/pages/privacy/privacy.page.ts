import { Component, inject } from '@angular/core';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-privacy',
  templateUrl: './privacy.page.html',
  standalone: false,
})
export class PrivacyPage {
  protected readonly globals = inject(GlobalVariableProvider);
}
