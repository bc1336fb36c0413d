/** Resolves once the document has finished loading. */
export function documentReady(doc: Document | undefined = globalThis.document): Promise<void> {
  if (!doc || doc.readyState !== 'loading') {
    return Promise.resolve();
  }
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}
