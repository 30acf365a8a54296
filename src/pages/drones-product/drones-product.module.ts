/*
 * Ties the catalogue page to the shared module and exposes its class as a static field.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { DronesProductPage } from './drones-product.page';

@NgModule({
  declarations: [DronesProductPage],
  imports: [SharedPageModule],
})
export class DronesProductPageModule {
  static readonly page = DronesProductPage;
}
