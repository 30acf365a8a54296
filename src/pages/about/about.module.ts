/*
 * Wraps the about page in a module that also hands out the page's class as a static field.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { AboutPage } from './about.page';

@NgModule({
  declarations: [AboutPage],
  imports: [SharedPageModule],
})
export class AboutPageModule {
  static readonly page = AboutPage;
}
