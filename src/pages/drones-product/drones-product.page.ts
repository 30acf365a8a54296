import { Component, inject } from '@angular/core';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-drones-product',
  templateUrl: './drones-product.page.html',
  standalone: false,
})
export class DronesProductPage {
  protected readonly globals = inject(GlobalVariableProvider);
}
