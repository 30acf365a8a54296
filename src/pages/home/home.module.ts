/*
 * Declares the home page with the shared imports and exposes its class as `page`.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [SharedPageModule],
})
export class HomePageModule {
  static readonly page = HomePage;
}
