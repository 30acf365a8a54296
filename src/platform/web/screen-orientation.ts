import { Injectable } from '@angular/core';
import { ScreenOrientationService } from '../screen-orientation';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** Browsers allow locking only in full screen on some phones; elsewhere the lock is refused and ignored. */
@Injectable()
export class WebScreenOrientation extends ScreenOrientationService {
  lockPortrait(): void {
    const orientation = screen.orientation as unknown as LockableOrientation | undefined;
    orientation?.lock?.('portrait').catch(() => undefined);
  }

  unlock(): void {
    const orientation = screen.orientation as unknown as LockableOrientation | undefined;
    try {
      orientation?.unlock?.();
    } catch {
      // Not locked, or not allowed: nothing to undo.
    }
  }
}
