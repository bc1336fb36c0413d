import { Directive, effect, ElementRef, inject, model } from '@angular/core';

/**
 * Two-way binding of a text input's value, `<ion-input [(text)]="model.Name" />`, without the
 * forms package: the toolkit's input wrappers load that package's module for every screen, so any
 * of its directives a screen uses would ride along in the start-up code.
 */
@Directive({
  // It extends the toolkit's own inputs, so its selector names them rather than an app prefix.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-input[text], ion-textarea[text]',
  host: { '(ionInput)': 'read($event)' },
})
export class TextField {
  /** The input's text; absent until the person types. */
  readonly text = model<string | undefined>();

  private readonly element: { value?: unknown } = inject(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      this.element.value = this.text() ?? '';
    });
  }

  protected read(event: Event): void {
    const value = (event.target as { value?: unknown } | null)?.value;
    this.text.set(value === null || value === undefined ? '' : String(value));
  }
}
