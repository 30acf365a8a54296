import { DestroyRef, ElementRef, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/** An overlay as far as the helper closes it. */
interface Dismissible {
  dismiss(): Promise<boolean>;
}

/**
 * Takes down an overlay made by a controller that was closed before it was presented: the
 * toolkit dismisses only presented overlays, and would leave this one hidden in the document.
 */
export function discardUnpresented(overlay: { remove(): void }): void {
  overlay.remove();
}

/**
 * The loading overlays of one page: each closes when its time is up, when the page is left
 * (the toolkit's `ionViewWillLeave` on the page's element) and when the page is destroyed.
 * While the page is hidden no new overlay is put up, so a late answer never covers another page.
 *
 * Made with `pageOverlays()` in a page's field initialiser.
 */
export class PageOverlays {
  private shown = true;
  private destroyed = false;
  private readonly open = new Set<() => void>();

  constructor(private readonly loadingCtrl: Pick<LoadingController, 'create'>) {}

  /**
   * Puts up a loading overlay with a short text and gives the function that takes it down,
   * which also works before the overlay has appeared. `closeAfterMs` closes it by itself.
   */
  show(message: string, closeAfterMs?: number): () => void {
    if (!this.shown || this.destroyed) return () => undefined;
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let overlay: Dismissible | undefined;
    const close = () => {
      if (closed) return;
      closed = true;
      this.open.delete(close);
      if (timer !== undefined) clearTimeout(timer);
      overlay?.dismiss().catch(() => undefined);
    };
    this.open.add(close);
    if (closeAfterMs !== undefined) timer = setTimeout(close, closeAfterMs);
    this.loadingCtrl
      .create({ message, spinner: 'crescent' })
      .then(async (created) => {
        overlay = created;
        // Closed (or the page left) while the overlay was being made: it never shows.
        if (closed) return discardUnpresented(created);
        await created.present();
      })
      .catch(() => undefined);
    return close;
  }

  /** The page is in front again. */
  entered(): void {
    if (!this.destroyed) this.shown = true;
  }

  /** The page is left: its overlays close, and none is put up until it is in front again. */
  left(): void {
    this.shown = false;
    this.closeAll();
  }

  destroy(): void {
    this.destroyed = true;
    this.left();
  }

  closeAll(): void {
    for (const close of [...this.open]) close();
  }
}

/**
 * The overlays of the page being made: they follow the page's enter and leave events and
 * close when it is destroyed.
 */
export function pageOverlays(): PageOverlays {
  const overlays = new PageOverlays(inject(LoadingController));
  const host = inject(ElementRef, { optional: true })?.nativeElement as HTMLElement | undefined;
  if (host?.addEventListener) {
    host.addEventListener('ionViewWillEnter', () => overlays.entered());
    host.addEventListener('ionViewWillLeave', () => overlays.left());
  }
  inject(DestroyRef).onDestroy(() => overlays.destroy());
  return overlays;
}
