import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReply } from '../api/portal-response';
import { JsonRecord } from '../json/reply-readers';
import { AppModule } from '../core/app-module';
import { APP_SETTINGS } from '../core/app-settings';
import { isDriverSession, UserAccount } from '../core/user-account';
import { usePlatformFakes } from '../platform/testing/provide-platform-fakes';
import { FakeOwnerPortal } from './fake-owner-portal';

/** A reply envelope as the service would send it. */
export function reply(code: number, object?: unknown, message = ''): PortalReply {
  return { ok: true, response: { HttpResponseCode: code, ResponseMessage: message, ResponseObject: object } };
}

/** A transport failure with its text. */
export function failure(message: string): PortalReply {
  return { ok: false, reason: 'offline', message };
}

/** The portal operations the page tests script, each a mock; `isDriver` follows the stored session. */
export function createFakePortal() {
  return {
    getPortal: vi.fn<() => Promise<PortalReply>>(),
    switchProfile: vi.fn<(entry: JsonRecord) => Promise<PortalReply>>(),
    switchAssociation: vi.fn<(ownerId: number) => Promise<PortalReply>>(),
    getDriverMembershipCard: vi.fn<() => Promise<PortalReply>>(async () => reply(500)),
    getRosters: vi.fn<() => Promise<PortalReply>>(),
    isDriver: () => isDriverSession(TestBed.inject(AppModule).UserAccount),
  };
}

/** Configures TestBed with the platform fakes, a scripted portal and a recording navigator. */
export async function usePageTestBed(session: UserAccount | null) {
  const portal = createFakePortal();
  const nav = {
    navigateRoot: vi.fn(async (_url: string) => true),
    navigateForward: vi.fn(async (_url: string, _options?: unknown) => true),
  };
  const fakes = usePlatformFakes('web', [
    provideRouter([]),
    { provide: OwnerPortal, useValue: portal },
    { provide: NavController, useValue: nav },
    { provide: APP_SETTINGS, useValue: { apiUrl: 'https://svc.example/api/' } },
  ]);
  const appModule = TestBed.inject(AppModule);
  if (session) {
    await appModule.setAppConfigurations(session);
  }
  return { portal, nav, fakes, appModule };
}

/** Lets signals, effects and the toolkit's element upgrades settle, then redraws. */
export async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
}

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

/** Options of `usePortalTestBed`. */
export interface PortalTestBedOptions {
  /** The session stored before the test starts; none by default. */
  session?: UserAccount | null;
  platform?: 'android' | 'ios' | 'web';
  /** Further providers, for example a page's own services. */
  providers?: (Provider | EnvironmentProviders)[];
}

/** Configures TestBed with the platform fakes, a `FakeOwnerPortal` and a recording navigator. */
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
    { provide: APP_SETTINGS, useValue: { apiUrl: 'https://svc.example/api/' } },
    ...(options.providers ?? []),
  ]);
  const appModule = TestBed.inject(AppModule);
  if (options.session) {
    await appModule.setAppConfigurations(options.session);
  }
  return { portal, nav, fakes, appModule };
}
