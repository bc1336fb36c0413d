import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { PreloadAllModules, provideRouter, RouteReuseStrategy, withDisabledInitialNavigation, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { providePlatform } from '../platform/provide-platform';
import { AppModule } from './app-module';
import { appRoutes } from './app-routes';
import { provideIonic } from './provide-ionic';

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
    provideAppInitializer(() => inject(AppModule).restore()),
  ],
};
