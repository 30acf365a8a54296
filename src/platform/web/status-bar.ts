import { Injectable } from '@angular/core';
import { StatusBarService } from '../status-bar';

/** A browser page has no status bar to style. */
@Injectable()
export class WebStatusBar extends StatusBarService {
  styleDefault(): void {}
  styleBlackTranslucent(): void {}
}
