import { Component, inject } from '@angular/core';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-contact',
  templateUrl: './contact.page.html',
  standalone: false,
})
export class ContactPage {
  protected readonly globals = inject(GlobalVariableProvider);
}
