import { Injectable } from '@angular/core';
import { ScreenOrientationService } from '../screen-orientation';

const plugin = () => import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation);

@Injectable()
export class CapacitorScreenOrientation extends ScreenOrientationService {
  lockPortrait(): void {
    plugin().then((orientation) => orientation.lock({ orientation: 'portrait' })).catch(() => undefined);
  }

  unlock(): void {
    plugin().then((orientation) => orientation.unlock()).catch(() => undefined);
  }
}
