import { Component, inject } from '@angular/core';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-post-details',
  templateUrl: './post-details.page.html',
  standalone: false,
})
export class PostDetailsPage {
  protected readonly globals = inject(GlobalVariableProvider);
}
