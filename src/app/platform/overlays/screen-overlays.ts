import { InjectionToken } from '@angular/core';

/** A button of a toast or dialog; `role` "cancel" marks the button that backs out. */
export interface OverlayButton {
  text: string;
  role?: 'cancel' | 'confirm' | 'destructive';
  /** Runs when the button is tapped, before the overlay closes. */
  handler?: () => void;
}

/** A short message at the bottom of the screen. */
export interface ToastOptions {
  message: string;
  durationMs: number;
  buttons: OverlayButton[];
}

/** A modal dialog. */
export interface DialogOptions {
  header: string;
  message: string;
  buttons: OverlayButton[];
  /** False keeps the dialog open when the backdrop is tapped. Default true. */
  backdropDismiss?: boolean;
}

/** A dialog that is on screen. */
export interface DialogHandle {
  /** Resolves with the role of the button that closed the dialog (none for a backdrop tap). */
  closed(): Promise<{ role?: string }>;
  /** Closes the dialog; resolves once it has closed. */
  dismiss(): Promise<void>;
}

/** A modal loading indicator that is on screen. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
}

/** One choice of an action sheet. */
export interface ActionSheetChoice {
  text: string;
  /** Marks the choice that is current. */
  selected?: boolean;
}

/** A list of choices that slides up from the bottom, with a cancel button under them. */
export interface ActionSheetOptions {
  header: string;
  choices: ActionSheetChoice[];
}

/** The screen toolkit's overlays that pages await. */
export interface ScreenOverlays {
  /** Presents a toast; resolves once it shows. */
  presentToast(options: ToastOptions): Promise<void>;
  /** Presents a modal dialog; resolves once it shows. */
  presentDialog(options: DialogOptions): Promise<DialogHandle>;
  /** Presents a modal loading indicator with the "crescent" spinner; resolves once it shows. */
  presentLoading(message: string): Promise<LoadingHandle>;
  /** Presents an action sheet; resolves once it closes, with the chosen choice's place or null. */
  presentActionSheet(options: ActionSheetOptions): Promise<number | null>;
}

/** The screen overlays of the running app. */
export const SCREEN_OVERLAYS = new InjectionToken<ScreenOverlays>('ScreenOverlays');
