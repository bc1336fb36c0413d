/*
 * Checks when IdlePreloading lets lazy routes load, using fake timers instead of a real ten-second
 * wait. Two routes are requested together and share one wait, which either an interaction or the
 * quiet time ends.
 */
import { TestBed } from '@angular/core/testing';
import { defer, firstValueFrom, of } from 'rxjs';
import { IdlePreloading, PRELOAD_QUIET_MS } from './idle-preloading';

describe('IdlePreloading', () => {
  // Fake timers must be in place before the first preload call, which sets the quiet timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function preloadTwoRoutes() {
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    // defer records the name on subscription, so the list shows when loading really begins.
    const load = (name: string) =>
      defer(() => {
        loaded.push(name);
        return of(name);
      });
    const route = (name: string) => firstValueFrom(strategy.preload({ path: name }, () => load(name)));
    const done = Promise.all([route('tab2'), route('tab3')]);
    return { loaded, done };
  }

  it.each([
    ['pointerdown', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['keydown', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'a' }))],
  ])('loads nothing until the first interaction (%s), then every route', async (_, interact) => {
    const { loaded, done } = preloadTwoRoutes();
    // One millisecond short of the limit, 9999 of 10000, so the timer cannot be what starts the
    // loading.
    await vi.advanceTimersByTimeAsync(PRELOAD_QUIET_MS - 1);
    expect(loaded).toEqual([]);
    interact();
    await done;
    expect(loaded).toEqual(['tab2', 'tab3']);
  });

  it('loads every route once the first screen has been left alone for the quiet time', async () => {
    const { loaded, done } = preloadTwoRoutes();
    await vi.advanceTimersByTimeAsync(PRELOAD_QUIET_MS - 1);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(loaded).toEqual(['tab2', 'tab3']);
  });
});
