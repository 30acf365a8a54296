/*
 * Ties the contact page to the shared module and exposes its class statically.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { ContactPage } from './contact.page';

@NgModule({
  declarations: [ContactPage],
  imports: [SharedPageModule],
})
export class ContactPageModule {
  static readonly page = ContactPage;
}
