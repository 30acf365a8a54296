/*
 * Supplies its template with Ionic's header, toolbar, content and back button parts and with the
 * app's globals.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

/** A page without content yet, not opened from anywhere. */
@Component({
  selector: 'page-profile',
  templateUrl: './profile.page.html',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class ProfilePage {
  /**
   * Protected, because an Angular template cannot read private members.
   */
  protected readonly globals = inject(GlobalVariableProvider);
}
