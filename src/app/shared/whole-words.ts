import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * A text that wraps only between its words: a word such as "16-seater" or "D-4D" is never split
 * at its hyphen.
 */
@Component({
  selector: 'app-whole-words',
  template: `
    @for (word of words(); track $index) {
      @if (!$first) {
        &ngsp;
      }
      <span class="whole-value">{{ word }}</span>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WholeWords {
  readonly text = input('');

  protected readonly words = computed(() =>
    this.text()
      .split(/\s+/)
      .filter((word) => word !== ''),
  );
}
