import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../components/shared-page.module';
import { PostDetailsPage } from './post-details.page';

@NgModule({
  declarations: [PostDetailsPage],
  imports: [SharedPageModule],
})
export class PostDetailsPageModule {
  static readonly page = PostDetailsPage;
}
