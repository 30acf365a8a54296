/*
 * Chooses between dark and light status bar text; both methods return at once and a failure is
 * swallowed.
 */
import { Injectable } from '@angular/core';
import type { Style } from '@capacitor/status-bar';
import { StatusBarService } from '../status-bar';
import { capacitorPlugins } from './plugins';

/**
 * Takes a picking function because `Style` is imported here as a type only; its values arrive with
 * the loaded plugin record.
 */
function setStyle(pick: (styles: typeof Style) => Style): void {
  capacitorPlugins
    .statusBar()
    .then(({ plugin, Style }) => plugin.setStyle({ style: pick(Style) }))
    .catch(() => undefined);
}

@Injectable()
export class CapacitorStatusBar extends StatusBarService {
  /** Dark text for a light background. */
  styleDefault(): void {
    // The plugin's style names describe the background, not the text.
    setStyle((styles) => styles.Light);
  }

  /** Light text for a dark background. */
  styleBlackTranslucent(): void {
    setStyle((styles) => styles.Dark);
  }
}
