import {
  ActionSheetOptions,
  DialogHandle,
  DialogOptions,
  LoadingHandle,
  OverlayButton,
  ScreenOverlays,
  ToastOptions,
} from '../overlays/screen-overlays';

/** A dialog the test can look at and answer. */
export class FakeDialog implements DialogHandle {
  open = true;
  private resolveClosed!: (result: { role?: string }) => void;
  private readonly closedPromise = new Promise<{ role?: string }>((resolve) => (this.resolveClosed = resolve));

  constructor(readonly options: DialogOptions) {}

  closed(): Promise<{ role?: string }> {
    return this.closedPromise;
  }

  async dismiss(): Promise<void> {
    this.close(undefined);
  }

  /** Taps the button with this text: runs its handler, then closes with its role. */
  tap(text: string): void {
    const button = this.options.buttons.find((b: OverlayButton) => b.text === text);
    if (!button) {
      throw new Error(`No button "${text}" in dialog "${this.options.header}"`);
    }
    button.handler?.();
    this.close(button.role);
  }

  private close(role: string | undefined): void {
    if (this.open) {
      this.open = false;
      this.resolveClosed({ role });
    }
  }
}

/** Records toasts, dialogs and loading indicators instead of drawing them. */
export class FakeScreenOverlays implements ScreenOverlays {
  readonly toasts: ToastOptions[] = [];
  readonly dialogs: FakeDialog[] = [];
  /** Loading texts in the order shown, and how many are still on screen. */
  readonly loadings: string[] = [];
  openLoadings = 0;
  /** When set, the next dialog fails to present with this error. */
  failNextDialog?: Error;
  /** When set, the next loading indicator fails to present with this error. */
  failNextLoading?: Error;
  /** Action sheets in the order shown. */
  readonly actionSheets: ActionSheetOptions[] = [];
  /** The places the next action sheets are answered with, in order; null or none backs out. */
  readonly actionSheetAnswers: (number | null)[] = [];

  get messages(): string[] {
    return this.toasts.map((t) => t.message);
  }

  get lastDialog(): FakeDialog | undefined {
    return this.dialogs.at(-1);
  }

  async presentToast(options: ToastOptions): Promise<void> {
    this.toasts.push(options);
  }

  async presentDialog(options: DialogOptions): Promise<DialogHandle> {
    if (this.failNextDialog) {
      const error = this.failNextDialog;
      this.failNextDialog = undefined;
      throw error;
    }
    const dialog = new FakeDialog(options);
    this.dialogs.push(dialog);
    return dialog;
  }

  async presentLoading(message: string): Promise<LoadingHandle> {
    if (this.failNextLoading) {
      const error = this.failNextLoading;
      this.failNextLoading = undefined;
      throw error;
    }
    this.loadings.push(message);
    this.openLoadings++;
    let open = true;
    return {
      dismiss: async () => {
        if (open) {
          open = false;
          this.openLoadings--;
        }
      },
    };
  }

  async presentActionSheet(options: ActionSheetOptions): Promise<number | null> {
    this.actionSheets.push(options);
    return this.actionSheetAnswers.shift() ?? null;
  }
}
