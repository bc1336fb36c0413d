import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, Observable, switchMap } from 'rxjs';

/** How long the first screen is left alone when nobody touches it before the rest loads anyway. */
export const PRELOAD_QUIET_MS = 10000;

/** How long the browser may then stay busy before the preloading starts regardless. */
export const PRELOAD_IDLE_LIMIT_MS = 3000;

/** What the person does first that tells us the first screen is up and the rest may follow. */
const FIRST_INTERACTIONS = ['pointerdown', 'keydown', 'touchstart'] as const;

/**
 * Preloads every lazy route after the first screen: at the first interaction (the person is using
 * the screen, and its own code has arrived), or when the screen has been left untouched for a
 * while and the browser is idle. Loading them right away would compete with the first screen on a
 * slow link and hold their code in memory on a screen that may never need it. The router asks
 * only after its first navigation has ended.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly window = inject(DOCUMENT).defaultView;
  private started: Promise<void> | undefined;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.started ??= this.firstScreenSettled();
    return from(this.started).pipe(switchMap(() => load()));
  }

  private firstScreenSettled(): Promise<void> {
    const view = this.window;
    if (!view) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let done = false;
      const start = () => {
        if (done) {
          return;
        }
        done = true;
        FIRST_INTERACTIONS.forEach((type) => view.removeEventListener(type, start, true));
        resolve();
      };
      FIRST_INTERACTIONS.forEach((type) => view.addEventListener(type, start, { capture: true, passive: true }));
      view.setTimeout(() => {
        if (typeof view.requestIdleCallback === 'function') {
          view.requestIdleCallback(start, { timeout: PRELOAD_IDLE_LIMIT_MS });
        } else {
          // No idle callbacks (Safari's web view): the quiet time has to do.
          start();
        }
      }, PRELOAD_QUIET_MS);
    });
  }
}
