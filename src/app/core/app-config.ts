import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withDisabledInitialNavigation, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { providePlatform } from '../platform/provide-platform';
import { AppModule } from './app-module';
import { appRoutes } from './app-routes';
import { IdlePreloading } from './idle-preloading';
import { provideIonic } from './provide-ionic';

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
    provideAppInitializer(() => inject(AppModule).restore()),
  ],
};
