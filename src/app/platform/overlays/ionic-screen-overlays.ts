import { inject, Injectable, Injector } from '@angular/core';
import {
  ActionSheetOptions,
  DialogHandle,
  DialogOptions,
  LoadingHandle,
  ScreenOverlays,
  ToastOptions,
} from './screen-overlays';

/**
 * Overlays drawn by the screen toolkit; the same on native platforms and in a browser. The
 * controllers load on first use, which keeps the overlay components out of the start-up bundle.
 */
@Injectable()
export class IonicScreenOverlays implements ScreenOverlays {
  private readonly injector = inject(Injector);

  async presentToast(options: ToastOptions): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: options.message,
      duration: options.durationMs,
      position: 'bottom',
      buttons: options.buttons,
    });
    await toast.present();
  }

  async presentDialog(options: DialogOptions): Promise<DialogHandle> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: options.header,
      message: options.message,
      buttons: options.buttons,
      backdropDismiss: options.backdropDismiss ?? true,
    });
    const closed = alert.onDidDismiss().then(({ role }) => ({ role }));
    await alert.present();
    return {
      closed: () => closed,
      dismiss: async () => {
        await alert.dismiss();
        await closed;
      },
    };
  }

  async presentLoading(message: string): Promise<LoadingHandle> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const loading = await this.injector.get(LoadingController).create({ message, spinner: 'crescent' });
    await loading.present();
    return { dismiss: async () => void (await loading.dismiss()) };
  }

  async presentActionSheet(options: ActionSheetOptions): Promise<number | null> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header: options.header,
      buttons: [
        ...options.choices.map((choice, index) => ({
          text: choice.text,
          role: choice.selected ? 'selected' : undefined,
          data: index,
        })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    // The sheet itself takes no focus: move it to the chosen option (or the first), so that the
    // keyboard goes on inside the sheet rather than behind it.
    sheet.querySelector<HTMLElement>('.action-sheet-selected, button.action-sheet-button')?.focus();
    const { data, role } = await sheet.onDidDismiss<number>();
    return role !== 'cancel' && role !== 'backdrop' && typeof data === 'number' ? data : null;
  }
}
