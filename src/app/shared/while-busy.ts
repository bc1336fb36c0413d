import { WritableSignal } from '@angular/core';

/** Runs the work with the page's busy flag set, and clears the flag however the work ends. */
export async function whileBusy<T>(busy: WritableSignal<boolean>, work: () => Promise<T>): Promise<T> {
  busy.set(true);
  try {
    return await work();
  } finally {
    busy.set(false);
  }
}
