/*
 * Checks when the lazy scanner calls its loader and what it keeps between scans, using a fake
 * loader and a fake inner scanner. A successful load is kept for later scans, while a failed one
 * is dropped so that the next scan loads afresh.
 */
import { BarcodeScanError, BarcodeScanner } from './barcode-scanner';
import { LazyBarcodeScanner, SCANNER_NOT_LOADED } from './lazy-barcode-scanner';

const OPTIONS = { formats: 'PDF417', prompt: 'Scan' };

describe('LazyBarcodeScanner', () => {
  it('loads the scanner once, on the first scan', async () => {
    const inner: BarcodeScanner = { scan: vi.fn(async () => ({ kind: 'text' as const, text: 'a%b' })) };
    const load = vi.fn(async () => inner);
    const scanner = new LazyBarcodeScanner(load);
    expect(load).not.toHaveBeenCalled();
    await expect(scanner.scan(OPTIONS)).resolves.toEqual({ kind: 'text', text: 'a%b' });
    // This second scan reuses the kept promise, which is why the loader's count stays at one.
    await scanner.scan(OPTIONS);
    expect(load).toHaveBeenCalledTimes(1);
    expect(inner.scan).toHaveBeenCalledWith(OPTIONS);
  });

  it('fails with its message when the code cannot be fetched, and tries again on the next scan', async () => {
    const inner: BarcodeScanner = { scan: async () => ({ kind: 'cancelled' }) };
    // Only the first load rejects. The second scan can succeed only if the rejected promise was
    // cleared; otherwise it would fail again without calling the loader.
    const load = vi
      .fn<() => Promise<BarcodeScanner>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue(inner);
    const scanner = new LazyBarcodeScanner(load);
    const error = await scanner.scan(OPTIONS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BarcodeScanError);
    expect((error as Error).message).toBe(SCANNER_NOT_LOADED);
    await expect(scanner.scan(OPTIONS)).resolves.toEqual({ kind: 'cancelled' });
  });
});
