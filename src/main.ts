import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/core/app-component';
import { appConfig } from './app/app-config';

// A failed start has no log to go to; the page simply stays on its static shell.
bootstrapApplication(AppComponent, appConfig).catch(() => undefined);
