/*
 * Bundles the profile page with the shared page module and keeps the page class reachable
 * statically.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { ProfilePage } from './profile.page';

@NgModule({
  declarations: [ProfilePage],
  imports: [SharedPageModule],
})
export class ProfilePageModule {
  static readonly page = ProfilePage;
}
