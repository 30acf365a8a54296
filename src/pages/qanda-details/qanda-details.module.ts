/*
 * Gives the question page a module whose static `page` field leads to the component class.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { QandaDetailsPage } from './qanda-details.page';

@NgModule({
  declarations: [QandaDetailsPage],
  imports: [SharedPageModule],
})
export class QandaDetailsPageModule {
  static readonly page = QandaDetailsPage;
}
