import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { SCREEN_OVERLAYS } from '../platform/overlays/screen-overlays';

/** One option of a select: the value it stands for and the text it shows. */
export interface SelectOption<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * A select whose options open as an action sheet. It is a plain button, so it is reached and
 * opened by keyboard like any other; backing out of the sheet changes nothing.
 */
@Component({
  selector: 'app-action-sheet-select',
  template: `
    <button type="button" class="select" aria-haspopup="dialog" (click)="open()">
      <span class="select__label">{{ label() }}</span>
      <span class="select__value" [class.select__value--empty]="!chosen()">{{ chosen()?.label ?? placeholder() }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .select {
      display: flex;
      flex-direction: column;
      gap: 2px;
      width: 100%;
      min-height: 52px;
      padding: 8px 28px 8px 0;
      border: 0;
      border-bottom: 1px solid var(--qvl-line);
      background: transparent linear-gradient(45deg, transparent 50%, currentColor 50%) no-repeat right 10px center /
        6px 6px;
      color: var(--ion-text-color);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .select:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .select__label {
      font-size: 0.75rem;
      color: var(--qvl-muted);
    }
    .select__value--empty {
      color: var(--qvl-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionSheetSelect<T> {
  private readonly overlays = inject(SCREEN_OVERLAYS);

  readonly label = input.required<string>();
  readonly placeholder = input('');
  readonly options = input.required<readonly SelectOption<T>[]>();
  readonly value = input<T | null | undefined>(null);
  /** Another option was chosen. */
  readonly valueChange = output<T>();

  protected readonly chosen = computed(() => this.options().find((option) => option.value === this.value()));

  protected async open(): Promise<void> {
    const options = this.options();
    const place = await this.overlays.presentActionSheet({
      header: this.label(),
      choices: options.map((option) => ({ text: option.label, selected: option.value === this.value() })),
    });
    const option = place === null ? undefined : options[place];
    if (option && option.value !== this.value()) {
      this.valueChange.emit(option.value);
    }
  }
}
