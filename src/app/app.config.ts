import { ApplicationConfig, EnvironmentProviders, ErrorHandler, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from './ionic-providers';
import { KeptStart } from './kept-start';
import { pageTransition } from './page-transition';
import { StartupInfoRequest } from './startup-info';
import { ViewRefresh } from '../shared/view-refresh';

/** The application's providers, with the device services of the platform it runs on (`loadPlatform`). */
export const appConfig = (platform: EnvironmentProviders): ApplicationConfig => ({
  providers: [
    // No zone.js: pages redraw from signals, template events and views marked for check
    // (`ViewRefresh` after every answer of the request layer and the post store).
    provideZonelessChangeDetection(),
    provideIonic({
      backButtonText: '',
      // The device's back key reaches the app as a document "backbutton" event.
      hardwareBackButton: true,
      // Back-swipe stays the toolkit's default, on in the iOS look only: on Android the
      // left-edge swipe opens the side menu.
      // Navigation parameters arrive as the pushed page's inputs.
      useSetInputAPI: true,
      // The page transitions, named here so that their code ships with the shell instead of
      // being fetched at the first push.
      navAnimation: pageTransition,
      // Toasts, alerts and loading texts are text: markup from the server shows as written and
      // no link in a notice is live. The one rich message (the update message) is sanitized and
      // put into its overlay by GlobalVariableProvider.showRichError.
      innerHTMLTemplatesEnabled: false,
    }),
    platform,
    { provide: ErrorHandler, useClass: ErrorHandler },
    // The start-up information request leaves while the first screen is still being built;
    // the first home page takes it over.
    provideAppInitializer(() => {
      // Made before the root component is attached, so it learns of every view.
      inject(ViewRefresh);
      inject(StartupInfoRequest).start();
      // What the last start kept is read meanwhile, for the first home page to show at once.
      void inject(KeptStart).read();
    }),
  ],
});
