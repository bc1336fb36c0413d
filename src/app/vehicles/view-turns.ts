import { computed, signal } from '@angular/core';

/** How a request run in a turn ended: its result, and whether its turn was still the current one. */
export interface TurnResult<T> {
  readonly result: T;
  readonly current: boolean;
}

/**
 * Ties the requests of one view to what the view showed when they were sent. Each opening of a
 * driver, vehicle or date begins a new turn: requests of earlier turns no longer count as busy,
 * and their replies arrive marked as no longer current, for the caller to drop.
 */
export class ViewTurns {
  private turn = 0;
  private readonly pending = signal(0);

  /** Set while a request of the current turn runs. */
  readonly busy = computed(() => this.pending() > 0);

  /** Begins a new turn; requests still out belong to the old one. */
  begin(): void {
    this.turn++;
    this.pending.set(0);
  }

  /** Runs a request in the current turn, counted as busy until it ends. */
  async run<T>(request: () => Promise<T>): Promise<TurnResult<T>> {
    const turn = this.turn;
    this.pending.update((count) => count + 1);
    try {
      const result = await request();
      return { result, current: turn === this.turn };
    } finally {
      if (turn === this.turn) {
        this.pending.update((count) => Math.max(0, count - 1));
      }
    }
  }
}
