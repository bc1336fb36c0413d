import { BackButton } from './back-button';

/**
 * A browser has no hardware back button: its own back button walks the history, which the
 * router already follows. Handlers are accepted and never called.
 */
export class BrowserBackButton implements BackButton {
  handle(): () => void {
    return () => undefined;
  }
}
