import { Routes } from '@angular/router';
import { TabsPage } from './tabs-page';

/** The tab shell and its five pages, each built on first use. */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', loadComponent: () => import('../dashboard/tab1-page').then((m) => m.Tab1Page) },
      { path: 'tab2', loadComponent: () => import('../vehicles/tab2-page').then((m) => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('../money/tab3-page').then((m) => m.Tab3Page) },
      { path: 'tab4', loadComponent: () => import('../account/tab4-page').then((m) => m.Tab4Page) },
      { path: 'tab5', loadComponent: () => import('../roster/tab5-page').then((m) => m.Tab5Page) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
