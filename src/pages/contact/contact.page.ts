/*
 * Declares a page component that has no logic of its own and only holds the global variables for
 * its template.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonList, IonListHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

/** A page without content yet, not opened from anywhere. */
@Component({
  selector: 'page-contact',
  templateUrl: './contact.page.html',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonList, IonListHeader, IonTitle, IonToolbar],
})
export class ContactPage {
  /**
   * Protected and not private, so that the template can read it.
   */
  protected readonly globals = inject(GlobalVariableProvider);
}
