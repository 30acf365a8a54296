import { Component, inject } from '@angular/core';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-profile',
  templateUrl: './profile.page.html',
  standalone: false,
})
export class ProfilePage {
  protected readonly globals = inject(GlobalVariableProvider);
}
