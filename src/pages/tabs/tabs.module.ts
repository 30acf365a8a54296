/*
 * Groups the tabs page with the shared and home modules and hands out the page class through a
 * static field.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { HomePageModule } from '../home/home.module';
import { TabsPage } from './tabs.page';

@NgModule({
  declarations: [TabsPage],
  imports: [SharedPageModule, HomePageModule],
})
export class TabsPageModule {
  static readonly page = TabsPage;
}
