import { ApplicationConfig, ErrorHandler, provideZoneChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { providePlatform } from '../platform/platform.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({
      backButtonText: '',
      // The device's back key reaches the app as a document "backbutton" event.
      hardwareBackButton: true,
      // Back-swipe stays the toolkit's default, on in the iOS look only: on Android the
      // left-edge swipe opens the side menu.
      // Navigation parameters arrive as the pushed page's inputs.
      useSetInputAPI: true,
      // Toasts, alerts and loading texts are text: markup from the server shows as written and
      // no link in a notice is live. The one rich message (the update message) is sanitized and
      // put into its overlay by GlobalVariableProvider.showRichError.
      innerHTMLTemplatesEnabled: false,
    }),
    providePlatform(),
    { provide: ErrorHandler, useClass: ErrorHandler },
  ],
};
