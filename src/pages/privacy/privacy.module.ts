/*
 * Declares the privacy page in an NgModule and exposes its class as a static field.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { PrivacyPage } from './privacy.page';

@NgModule({
  declarations: [PrivacyPage],
  imports: [SharedPageModule],
})
export class PrivacyPageModule {
  static readonly page = PrivacyPage;
}
