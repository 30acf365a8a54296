/*
 * Shows the about text inside the app's usual header and content components. The text is bundled
 * as a string and gets its contact values when the page is created.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { InformationTextComponent } from '../../components/information-text/information-text.component';
import { fillSiteContact } from '../../content/site-contact';
import text from '../../content/about.html' with { loader: 'text' };
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';

@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar, CustomHeaderComponent, InformationTextComponent],
})
export class AboutPage {
  protected readonly globals = inject(GlobalVariableProvider);
  protected readonly pageTitle = '關於我們';
  /**
   * Filled once per page instance. An unknown placeholder name throws here, so the page would fail
   * to be created rather than show the raw placeholder.
   */
  protected readonly text = fillSiteContact(text);
}
