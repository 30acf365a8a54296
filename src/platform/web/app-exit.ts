import { Injectable } from '@angular/core';
import { AppExit } from '../app-exit';

@Injectable()
export class WebAppExit extends AppExit {
  exitApp(): void {
    // Browsers close only windows that a script opened; elsewhere this does nothing.
    window.close();
  }
}
