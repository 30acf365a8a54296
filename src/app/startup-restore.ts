import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { GlobalVariableProvider, STORE_KEYS } from '../providers/global-variable/global-variable.provider';
import { PostControlProvider } from '../providers/post-control/post-control.provider';

/** Restores the reading preferences and the saved articles once the platform is ready. */
@Injectable({ providedIn: 'root' })
export class StartupRestore {
  private readonly posts = inject(PostControlProvider);

  run(store: KeyValueStore, globals: GlobalVariableProvider): void {
    // Read before the default is written, so the read sees what the last run stored.
    const storedSize = store.get(STORE_KEYS.viewFontSize);
    globals.setViewFontSize(1);
    storedSize.then(
      (value) => globals.setViewFontSize(isPresentSize(value) ? value : 1),
      () => globals.setViewFontSize(1),
    );
    store.get(STORE_KEYS.nightMode).then(
      (value) => {
        if (value === true || value === false) globals.setNightMode(value);
      },
      () => undefined,
    );
    // Nothing stored yet (first launch) leaves the in-memory list unset.
    this.posts.getBookmarkPost((saved) => {
      if (saved) this.posts.setBookmarkArr(saved);
    });
  }
}

function isPresentSize(value: unknown): value is number | string {
  return (typeof value === 'number' && !Number.isNaN(value)) || (typeof value === 'string' && value !== '');
}
