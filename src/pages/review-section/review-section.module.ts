/*
 * Declares ReviewSectionPage with the shared page imports and exposes the page class as a static
 * field.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { ReviewSectionPage } from './review-section.page';

@NgModule({
  declarations: [ReviewSectionPage],
  imports: [SharedPageModule],
})
export class ReviewSectionPageModule {
  static readonly page = ReviewSectionPage;
}
