import { BackButton, BackButtonHandler } from '../back-button/back-button';

interface Registration {
  readonly priority: number;
  readonly handler: BackButtonHandler;
}

/** Plays the hardware back button: `press` dispatches by priority as the device does. */
export class FakeBackButton implements BackButton {
  private registrations: Registration[] = [];

  handle(priority: number, handler: BackButtonHandler): () => void {
    const registration = { priority, handler };
    this.registrations.push(registration);
    return () => (this.registrations = this.registrations.filter((entry) => entry !== registration));
  }

  /** The priorities of the registered handlers, highest first. */
  priorities(): number[] {
    return this.ordered().map((entry) => entry.priority);
  }

  /** Presses the button: the highest handler runs, and each one that hands on runs the next. */
  press(): void {
    const ordered = this.ordered();
    const run = (index: number): void => ordered[index]?.handler(() => run(index + 1));
    run(0);
  }

  private ordered(): Registration[] {
    // Among equal priorities the later registration comes first, as on the device.
    return [...this.registrations].reverse().sort((left, right) => right.priority - left.priority);
  }
}
