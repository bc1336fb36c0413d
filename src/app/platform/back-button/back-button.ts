import { InjectionToken } from '@angular/core';

/** A back-button handler; calling `handOn` passes the press to the handler of the next lower priority. */
export type BackButtonHandler = (handOn: () => void) => void;

/** The device's hardware back button. */
export interface BackButton {
  /**
   * Calls the handler for every press while it is registered. Of all handlers, the one with the
   * highest priority gets the press; the others get it only when that one hands it on. Gives a
   * function that removes the handler.
   */
  handle(priority: number, handler: BackButtonHandler): () => void;
}

/** The back button of the running platform. */
export const BACK_BUTTON = new InjectionToken<BackButton>('BackButton');
