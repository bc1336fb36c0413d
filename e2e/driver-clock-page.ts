import { Page } from '@playwright/test';
import { expect, signIn } from './fixtures';

// Steps and looks of the driver clock shared by its browser tests.

/** Records every camera stream the page opens, so a test can see whether one is still live. */
export async function watchCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams = streams;
    const media = navigator.mediaDevices;
    if (media?.getUserMedia) {
      const open = media.getUserMedia.bind(media);
      media.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        streams.push(stream);
        return stream;
      };
    }
  });
}

/** How many cameras the page opened, and how many video tracks are still live. */
export function cameraState(page: Page): Promise<{ opened: number; live: number }> {
  return page.evaluate(() => {
    const streams = (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams;
    const live = streams.flatMap((s) => s.getVideoTracks()).filter((t) => t.readyState === 'live').length;
    return { opened: streams.length, live };
  });
}

export async function expectCameraReleased(page: Page): Promise<void> {
  await expect.poll(() => cameraState(page)).toEqual({ opened: 1, live: 0 });
}

export async function openDriverClock(page: Page): Promise<void> {
  await watchCamera(page);
  await watchRequests(page);
  await signIn(page, 'driver');
  await page.getByRole('tab', { name: 'Clock' }).click();
  await expect(page.locator('app-tab2-page ion-title')).toHaveText('Driver Clock');
  await expect(page.locator('app-allocated-vehicle-card')).toContainText('GP 482-193');
}

export const scannedCard = (page: Page) => page.locator('app-scanned-vehicle-card');
export const scanner = (page: Page) => page.getByRole('dialog', { name: 'Barcode scanner' });
export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).first();

export async function scanDisk(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Scan licence disk' }).click();
  await expect(scannedCard(page)).toContainText('GP 482-193');
}

interface RequestWatch {
  /** The operation of every request the page started, in order. */
  operations: string[];
  /** Position readings asked for and not yet answered. */
  pendingReadings: number;
}

/**
 * Records, in the page, the operation of every request as the page starts it and how many position
 * readings are still unanswered, so that a test can count what the page sent without waiting for
 * a stray request to reach the service.
 */
export async function watchRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch: RequestWatch = { operations: [], pendingReadings: 0 };
    (window as unknown as { __requests: RequestWatch }).__requests = watch;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      watch.operations.push(new URL(url, location.href).pathname.split('/').pop() ?? '');
      return send(input, init);
    };
    const read = Geolocation.prototype.getCurrentPosition;
    Geolocation.prototype.getCurrentPosition = function (answer, fail, options) {
      watch.pendingReadings++;
      const settled =
        <T>(next: ((value: T) => void) | null | undefined) =>
        (value: T) => {
          watch.pendingReadings--;
          next?.(value);
        };
      read.call(this, settled(answer), settled(fail), options);
    };
  });
}

/**
 * How many requests of the operation the page has sent so far, for a test that has already seen
 * the page take the replies it waited for. The page starts a request in the same task as what
 * leads to it (a tap, a timer the test ran, or a position reading's answer), so once no reading is
 * pending, a round trip to the page sees every request it started.
 */
export async function sentCount(page: Page, operation: string): Promise<number> {
  let sent: number | undefined;
  await expect
    .poll(async () => {
      sent = await page.evaluate((op) => {
        const watch = (window as unknown as { __requests: RequestWatch }).__requests;
        return watch.pendingReadings > 0 ? undefined : watch.operations.filter((o) => o === op).length;
      }, operation);
      return sent;
    })
    .toBeDefined();
  return sent!;
}
