/*
 * Bundles the details page with the shared page components and the HTML pipe, and offers its class
 * as `page`.
 */
import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { SafeHtmlPipe } from '../../shared/safe-html.pipe';
import { PostDetailsPage } from './post-details.page';

@NgModule({
  declarations: [PostDetailsPage],
  imports: [SharedPageModule, SafeHtmlPipe],
})
export class PostDetailsPageModule {
  static readonly page = PostDetailsPage;
}
