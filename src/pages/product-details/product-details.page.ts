import { Component, inject } from '@angular/core';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-product-details',
  templateUrl: './product-details.page.html',
  standalone: false,
})
export class ProductDetailsPage {
  protected readonly globals = inject(GlobalVariableProvider);
}
