/*
 * Bundles the question section page with the shared page module and exposes its class statically.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { QaSectionPage } from './qa-section.page';

@NgModule({
  declarations: [QaSectionPage],
  imports: [SharedPageModule],
})
export class QaSectionPageModule {
  static readonly page = QaSectionPage;
}
