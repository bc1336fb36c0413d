import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, Observable, switchMap } from 'rxjs';

/** How long the browser may stay busy before the preloading starts anyway. */
export const PRELOAD_IDLE_LIMIT_MS = 3000;

/** What the person does first that tells us the first screen is up and the rest may follow. */
const FIRST_INTERACTIONS = ['pointerdown', 'keydown', 'touchstart'] as const;

/**
 * Preloads every lazy route, but only once the first screen is drawn and the browser is idle, or
 * at the first interaction, whichever comes first: on a slow link the page chunks would otherwise
 * compete with the first screen's own. The router asks only after its first navigation has ended.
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
      // Two frames: the navigation's screen has been painted; then wait for the first idle moment.
      view.requestAnimationFrame(() =>
        view.requestAnimationFrame(() => {
          if (typeof view.requestIdleCallback === 'function') {
            view.requestIdleCallback(start, { timeout: PRELOAD_IDLE_LIMIT_MS });
          } else {
            // No idle callbacks (Safari's web view): give the screen the same time to settle.
            view.setTimeout(start, PRELOAD_IDLE_LIMIT_MS);
          }
        }),
      );
    });
  }
}
