/*
 * Declares the policy page and exposes its class as `page` on the module.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { PolicyPage } from './policy.page';

@NgModule({
  declarations: [PolicyPage],
  imports: [SharedPageModule],
})
export class PolicyPageModule {
  static readonly page = PolicyPage;
}
