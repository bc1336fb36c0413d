import { Platform } from '@ionic/angular/platform';
import { BackButton, BackButtonHandler } from './back-button';

/** The Android back button, through the screen toolkit's prioritised back-button events. */
export class NativeBackButton implements BackButton {
  constructor(private readonly toolkit: Platform) {}

  handle(priority: number, handler: BackButtonHandler): () => void {
    const subscription = this.toolkit.backButton.subscribeWithPriority(priority, (processNextHandler) =>
      handler(processNextHandler),
    );
    return () => subscription.unsubscribe();
  }
}
