import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  OnInit,
  signal,
  Type,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DEVICE_PLATFORM } from '../platform/device/device-platform';
import { AppModule } from './app-module';
import { UpdateGate } from './update-gate';

/**
 * The root view. Its content stays hidden and inert until the platform is ready and the
 * first update check has ended; a required update keeps it so behind the blocking screen.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, NgComponentOutlet],
  templateUrl: './app-component.html',
  styleUrl: './app-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly appModule = inject(AppModule);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly gate = inject(UpdateGate);

  private readonly ready = signal(false);
  protected readonly contentUsable = computed(() => this.ready() && !this.gate.requiredStoreUrl());
  /** The blocking screen's buttons, loaded the first time that screen shows. */
  protected readonly updateActions = signal<Type<unknown> | null>(null);

  constructor() {
    effect(() => {
      if (this.gate.requiredStoreUrl() && !this.updateActions()) {
        // A load that fails leaves the text without buttons; the next check that blocks tries again.
        import('./update-block-actions')
          .then((m) => this.updateActions.set(m.UpdateBlockActions))
          .catch(() => undefined);
      }
    });
  }

  ngOnInit(): void {
    void this.start();
  }

  /** The start sequence: platform, one update check, ready, first screen, then foreground checks. */
  private async start(): Promise<void> {
    await this.device.ready();
    await this.gate.checkForUpdate();
    this.ready.set(true);
    try {
      await this.appModule.autoAuth();
    } catch {
      // A first screen that fails to open (its code could not be loaded) must not also end the
      // update checks at each return to the app.
    }
    const stopListening = this.device.onResume(() => void this.gate.checkForUpdate());
    this.destroyRef.onDestroy(stopListening);
  }
}
