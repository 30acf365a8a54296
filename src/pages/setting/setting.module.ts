/*
 * Declares the settings page, imports the shared page module and exposes the class as `page`.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { SettingPage } from './setting.page';

@NgModule({
  declarations: [SettingPage],
  imports: [SharedPageModule],
})
export class SettingPageModule {
  static readonly page = SettingPage;
}
