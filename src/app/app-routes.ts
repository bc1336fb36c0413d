import { Routes } from '@angular/router';

/** Top-level routes: the tab shell at the root, the sign-in screen at "auth". */
export const appRoutes: Routes = [
  { path: 'auth', loadComponent: () => import('./auth/auth-component').then((m) => m.AuthComponent) },
  { path: '', loadChildren: () => import('./tabs/tabs-routes').then((m) => m.tabsRoutes) },
  { path: '**', redirectTo: '' },
];
