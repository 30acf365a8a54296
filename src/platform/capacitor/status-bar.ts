import { Injectable } from '@angular/core';
import { StatusBarService } from '../status-bar';

@Injectable()
export class CapacitorStatusBar extends StatusBarService {
  styleDefault(): void {
    import('@capacitor/status-bar')
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light }))
      .catch(() => undefined);
  }

  styleBlackTranslucent(): void {
    import('@capacitor/status-bar')
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Dark }))
      .catch(() => undefined);
  }
}
