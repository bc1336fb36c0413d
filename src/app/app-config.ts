import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  PreloadAllModules,
  provideRouter,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideAppVersionSource } from './api/portal-app-version';
import { appRoutes } from './app-routes';
import { AppModule } from './core/app-module';
import { provideIonic } from './core/provide-ionic';
import { providePlatform } from './platform/provide-platform';

/** The app's wiring: the one place that knows every folder, so that none of them needs to know those above it. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The start sequence chooses the first screen, so nothing is routed behind the hidden content.
    provideRouter(appRoutes, withDisabledInitialNavigation(), withPreloading(PreloadAllModules)),
    provideHttpClient(withFetch()),
    providePlatform(),
    provideAppVersionSource(),
    provideAppInitializer(() => inject(AppModule).restore()),
  ],
};
