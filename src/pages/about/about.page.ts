import { Component, inject } from '@angular/core';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  standalone: false,
})
export class AboutPage {
  protected readonly globals = inject(GlobalVariableProvider);
}
