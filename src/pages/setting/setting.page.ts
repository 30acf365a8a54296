import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';

@Component({
  selector: 'page-setting',
  templateUrl: './setting.page.html',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, CustomHeaderComponent],
})
export class SettingPage {
  protected readonly globals = inject(GlobalVariableProvider);
}
