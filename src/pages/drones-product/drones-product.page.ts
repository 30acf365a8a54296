import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';

@Component({
  selector: 'page-drones-product',
  templateUrl: './drones-product.page.html',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, CustomHeaderComponent],
})
export class DronesProductPage {
  protected readonly globals = inject(GlobalVariableProvider);
}
