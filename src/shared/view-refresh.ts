import { ApplicationRef, Injectable, ViewRef, inject } from '@angular/core';

/**
 * Redraws the pages after an answer. The app runs without zone.js, so Angular learns of a
 * change only from a signal, a template event or a view marked for check. The services that
 * answer pages through callbacks (the request layer, the post store) call `refresh` once a
 * callback has run, which marks every page the toolkit has attached, as zone.js would have
 * checked them all after the task; pages call it after their own timers, reads and watchers.
 */
@Injectable({ providedIn: 'root' })
export class ViewRefresh {
  private readonly views = new Set<ViewRef>();

  constructor() {
    // Each page pushed onto a navigation stack is a root view of its own, attached and
    // detached through these two calls; the application reference keeps no public list of them.
    const appRef = inject(ApplicationRef);
    const attach = appRef.attachView.bind(appRef);
    const detach = appRef.detachView.bind(appRef);
    appRef.attachView = (view: ViewRef) => {
      this.views.add(view);
      attach(view);
    };
    appRef.detachView = (view: ViewRef) => {
      this.views.delete(view);
      detach(view);
    };
  }

  /** Marks every attached page for its next check; the check runs once, after the current task. */
  refresh(): void {
    for (const view of this.views) {
      if (view.destroyed) this.views.delete(view);
      else view.markForCheck();
    }
  }
}
