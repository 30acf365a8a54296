import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * The toolkit's back button as a plain element: inside an `ion-nav` stack the element closes
 * the top page by itself. The framework wrapper adds router navigation, which an app of
 * `ion-nav` stacks does not use, and would bring the router into the app.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {}
