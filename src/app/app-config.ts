import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withDisabledInitialNavigation, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideAppVersionSource } from './api/portal-app-version';
import { appRoutes } from './app-routes';
import { AppModule } from './core/app-module';
import { IdlePreloading } from './core/idle-preloading';
import { provideIonic } from './core/provide-ionic';
import { providePlatform } from './platform/provide-platform';

/** The app's wiring: the one place that knows every folder, so that none of them needs to know those above it. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The start sequence chooses the first screen, so nothing is routed behind the hidden content;
    // the other screens' code follows once that screen is up.
    provideRouter(appRoutes, withDisabledInitialNavigation(), withPreloading(IdlePreloading)),
    providePlatform(),
    provideAppVersionSource(),
    provideAppInitializer(() => inject(AppModule).restore()),
  ],
};
