import { Routes } from '@angular/router';
import { screenTitle } from './core/screen-title';

/** Top-level routes: the tab shell at the root, the sign-in screen at "auth". */
export const appRoutes: Routes = [
  {
    path: 'auth',
    title: screenTitle('Sign in'),
    loadComponent: () => import('./auth/auth-component').then((m) => m.AuthComponent),
  },
  { path: '', loadChildren: () => import('./tabs/tabs-routes').then((m) => m.tabsRoutes) },
  { path: '**', redirectTo: '' },
];
