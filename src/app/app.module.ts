import { ErrorHandler, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular/lazy';
import { providePlatform } from '../platform/platform.providers';
import { SharedPageModule } from '../components/shared-page.module';
import { TabsPageModule } from '../pages/tabs/tabs.module';
import { MyApp } from './app.component';

@NgModule({
  declarations: [MyApp],
  imports: [
    BrowserModule,
    IonicModule.forRoot({
      backButtonText: '',
      // The device's back key reaches the app as a document "backbutton" event.
      hardwareBackButton: true,
      swipeBackEnabled: true,
      // Overlay messages may carry rich text (the update message and its store link).
      // Plain texts are sanitized by the toolkit; IonicSafeString ones were sanitized by the caller.
      innerHTMLTemplatesEnabled: true,
    }),
    SharedPageModule,
    TabsPageModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    providePlatform(),
    { provide: ErrorHandler, useClass: ErrorHandler },
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
