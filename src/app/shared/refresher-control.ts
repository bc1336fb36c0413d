/** What a page's load needs of the pull-to-refresh control: a way to end the pull. */
export interface RefresherControl {
  complete(): unknown;
}

/** The pull-to-refresh control that raised an `ionRefresh` event, or none. */
export function refresherOf(event: Event): RefresherControl | undefined {
  const target = event.target as Partial<RefresherControl> | null;
  return target && typeof target.complete === 'function' ? (target as RefresherControl) : undefined;
}
