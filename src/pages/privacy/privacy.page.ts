/*
 * Shows the privacy text under a fixed title. The HTML file is imported as a string, passed once
 * through `fillSiteContact` when the page is created, and held in a field for the template.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { InformationTextComponent } from '../../components/information-text/information-text.component';
import { fillSiteContact } from '../../content/site-contact';
import text from '../../content/privacy.html' with { loader: 'text' };
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-privacy',
  templateUrl: './privacy.page.html',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar, CustomHeaderComponent, InformationTextComponent],
})
export class PrivacyPage {
  protected readonly globals = inject(GlobalVariableProvider);
  protected readonly pageTitle = '私隱政策';
  /**
   * Inside the initializer `text` means the imported string, not this field, which needs `this.`.
   */
  protected readonly text = fillSiteContact(text);
}
