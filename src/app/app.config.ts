import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  provideRouter,
  withEnabledBlockingInitialNavigation,
  withRouterConfig,
} from '@angular/router';
import { routes } from './app.routes';
import { KeyValueStorage } from './platform/key-value-storage';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The phone's copies of what the web view lost, in place before any screen reads storage.
    provideAppInitializer(() => inject(KeyValueStorage).restore()),
    provideRouter(
      routes,
      withRouterConfig({ onSameUrlNavigation: 'reload' }),
      withEnabledBlockingInitialNavigation(),
    ),
  ],
};
