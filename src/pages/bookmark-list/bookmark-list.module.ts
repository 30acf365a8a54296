/*
 * Ties the bookmark page to the shared module and exposes its class as a static field.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { BookmarkListPage } from './bookmark-list.page';

@NgModule({
  declarations: [BookmarkListPage],
  imports: [SharedPageModule],
})
export class BookmarkListPageModule {
  static readonly page = BookmarkListPage;
}
