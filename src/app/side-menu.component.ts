import { Component, inject, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GlobalVariableProvider } from '../providers/global-variable/global-variable.provider';
import { EntryRecord } from '../providers/global-variable/entry-record';

/** The side menu: one entry per page it opens. `MyApp` draws it once the first screen is done. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class SideMenuComponent {
  protected readonly globals = inject(GlobalVariableProvider);
  readonly entries = input<readonly EntryRecord[]>([]);
  /** An entry was chosen. */
  readonly open = output<EntryRecord>();
}
