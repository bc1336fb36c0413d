import { afterNextRender, ElementRef, inject, Injector } from '@angular/core';

/** What a view is drawn of; a deeper view is opened from a shallower one, and goes back to it. */
export interface ViewPlace {
  readonly key: string;
  readonly depth: number;
}

type ToolkitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const FOCUSABLE = 'ion-button, ion-item, button, input, textarea';

/**
 * Gives the focus back when a view goes back to the one it was opened from. The control that
 * opened it is drawn anew, so the place is kept as the position of the last focused control
 * among the host's controls, for each view; the lists are the same when the member comes back.
 */
export class ViewFocusReturn {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly lastFocused = new Map<string, number>();
  private current: ViewPlace | null = null;

  constructor() {
    this.host.addEventListener('focusin', (event) => {
      const index = this.controls().indexOf(event.target as HTMLElement);
      if (this.current && index >= 0) {
        this.lastFocused.set(this.current.key, index);
      }
    });
  }

  /** Tells which view is drawn now; called whenever it may have changed. */
  showing(place: ViewPlace): void {
    const previous = this.current;
    this.current = place;
    if (!previous || previous.key === place.key || place.depth >= previous.depth) {
      return;
    }
    const index = this.lastFocused.get(place.key);
    if (index === undefined) {
      return;
    }
    afterNextRender(() => void this.focusControl(index), { injector: this.injector });
  }

  private async focusControl(index: number): Promise<void> {
    const control: ToolkitElement | undefined = this.controls()[index];
    // The toolkit's controls draw themselves a moment after they are added, and take the focus
    // on the native control inside their shadow root.
    await (control?.componentOnReady?.() ?? nextFrame().then(nextFrame));
    const active = this.host.ownerDocument.activeElement;
    if (control && (!active || active === this.host.ownerDocument.body)) {
      (control.shadowRoot?.querySelector<HTMLElement>('button, a') ?? control).focus();
    }
  }

  private controls(): HTMLElement[] {
    return [...this.host.querySelectorAll<HTMLElement>(FOCUSABLE)];
  }
}
