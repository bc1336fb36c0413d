/*
 * Maps the tab shell and its child pages to their addresses, with the dashboard as the landing
 * page for both an empty path and a bare "tabs". Page code is fetched through dynamic imports,
 * while titles are either fixed or picked by member type when the router resolves them.
 */
import { inject } from '@angular/core';
import { ResolveFn, Routes } from '@angular/router';
import { OwnerPortal } from '../api/owner-portal';
import { screenTitle } from '../core/screen-title';
import { TabsPage } from './tabs-page';

/** A document title that follows the member type, as the tab's label does. */
function titleByMemberType(owner: string, driver: string): ResolveFn<string> {
  // The member type is read inside the returned function, where the router allows inject, not
  // while the table is built. For tab2 a driver gets "Driver Clock" and anyone else "Vehicles".
  return () => screenTitle(inject(OwnerPortal).isDriver() ? driver : owner);
}

/** The tab shell and its five pages, each built on first use. */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'tab1',
        title: screenTitle('Dashboard'),
        loadComponent: () => import('../dashboard/tab1-page').then((m) => m.Tab1Page),
      },
      {
        path: 'tab2',
        title: titleByMemberType('Vehicles', 'Driver Clock'),
        loadComponent: () => import('../vehicles/tab2-page').then((m) => m.Tab2Page),
      },
      {
        path: 'tab3',
        title: titleByMemberType('Money', 'My attendance'),
        loadComponent: () => import('../money/tab3-page').then((m) => m.Tab3Page),
      },
      {
        path: 'tab4',
        title: screenTitle('Account'),
        loadComponent: () => import('../account/tab4-page').then((m) => m.Tab4Page),
      },
      {
        path: 'tab5',
        title: titleByMemberType('Roster', 'My Roster'),
        loadComponent: () => import('../roster/tab5-page').then((m) => m.Tab5Page),
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
