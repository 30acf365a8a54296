/*
 * Declares SearchPage with the shared page imports and exposes the page class as a static field.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { SearchPage } from './search.page';

@NgModule({
  declarations: [SearchPage],
  imports: [SharedPageModule],
})
export class SearchPageModule {
  static readonly page = SearchPage;
}
