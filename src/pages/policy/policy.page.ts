/*
 * Renders the policy template, which reads the global variable provider through the protected
 * `globals` field.
 */
import { Component, inject } from '@angular/core';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-policy',
  templateUrl: './policy.page.html',
  standalone: false,
})
export class PolicyPage {
  protected readonly globals = inject(GlobalVariableProvider);
}
