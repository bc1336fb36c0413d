import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { OwnerPortal } from '../api/owner-portal';
import { provideAppVersionSource } from '../api/portal-app-version';
import { AppModule } from '../core/app-module';
import { APP_SETTINGS } from '../core/app-settings';
import { UserAccount } from '../core/user-account';
import { settings } from '../../environments/settings';
import { usePlatformFakes } from '../platform/testing/provide-platform-fakes';
import { FakeOwnerPortal } from './fake-owner-portal';

/** The texts of each element matching the selector, its text pieces joined by one blank. */
export function textsOf(root: HTMLElement, selector: string): string[] {
  return Array.from(root.querySelectorAll(selector)).map((element) => {
    const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const pieces: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (text) {
        pieces.push(text);
      }
    }
    return pieces.join(' ');
  });
}

/**
 * Redraws the fixture until the check passes: replies, toasts and the toolkit's element upgrades
 * land some time after the action that caused them.
 */
export async function whenDrawn(fixture: { detectChanges(): void }, check: () => void): Promise<void> {
  await vi.waitFor(() => {
    fixture.detectChanges();
    check();
  });
}

/** Redraws, waits until the app has no pending work (requests, effects, renders), and redraws again. */
export async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/** Options of `usePortalTestBed`. */
export interface PortalTestBedOptions {
  /** The session stored before the test starts; none by default. */
  session?: UserAccount | null;
  platform?: 'android' | 'ios' | 'web';
  /** Further providers, for example a page's own services. */
  providers?: (Provider | EnvironmentProviders)[];
}

/**
 * Configures TestBed as the app is wired, with the platform fakes, a `FakeOwnerPortal` in the place
 * of the service client and a recording navigator.
 */
export async function usePortalTestBed(options: PortalTestBedOptions = {}) {
  const portal = new FakeOwnerPortal();
  const nav = {
    navigateRoot: vi.fn(async (_url: string, _options?: unknown) => true),
    navigateForward: vi.fn(async (_url: string, _options?: unknown) => true),
    back: vi.fn(),
  };
  const fakes = usePlatformFakes(options.platform ?? 'web', [
    provideRouter([]),
    { provide: OwnerPortal, useValue: portal },
    { provide: NavController, useValue: nav },
    { provide: APP_SETTINGS, useValue: { ...settings, apiUrl: 'https://svc.example/api/' } },
    provideAppVersionSource(),
    ...(options.providers ?? []),
  ]);
  const appModule = TestBed.inject(AppModule);
  if (options.session) {
    await appModule.setAppConfigurations(options.session);
  }
  return { portal, nav, fakes, appModule };
}
