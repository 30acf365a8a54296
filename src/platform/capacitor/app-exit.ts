import { Injectable } from '@angular/core';
import { AppExit } from '../app-exit';

@Injectable()
export class CapacitorAppExit extends AppExit {
  exitApp(): void {
    import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
  }
}
