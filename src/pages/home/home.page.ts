import { Component, inject } from '@angular/core';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  standalone: false,
})
export class HomePage {
  protected readonly globals = inject(GlobalVariableProvider);
}
