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
      // Overlay messages may carry rich text (the update message and its store link).
      // Plain texts are sanitized by the toolkit; IonicSafeString ones were sanitized by the caller.
      innerHTMLTemplatesEnabled: true,
    }),
    providePlatform(),
    { provide: ErrorHandler, useClass: ErrorHandler },
  ],
};
