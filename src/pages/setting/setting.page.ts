import { Component, inject } from '@angular/core';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-setting',
  templateUrl: './setting.page.html',
  standalone: false,
})
export class SettingPage {
  protected readonly globals = inject(GlobalVariableProvider);
}
