/*
 * Bundles the product page with the shared page module and keeps the page class reachable as a
 * static member.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { ProductDetailsPage } from './product-details.page';

@NgModule({
  declarations: [ProductDetailsPage],
  imports: [SharedPageModule],
})
export class ProductDetailsPageModule {
  static readonly page = ProductDetailsPage;
}
