/*
 * Loads the platform before starting Angular, because the app's configuration is built from it; a
 * failure of either step is logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadPlatform } from './platform/platform.providers';

loadPlatform()
  .then((platform) => bootstrapApplication(MyApp, appConfig(platform)))
  .catch((err) => console.error(err));
