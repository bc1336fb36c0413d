import { Page } from '@playwright/test';
import { DemoService, expect, signIn } from './fixtures';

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

/** Counts the requests of an operation after waiting long enough for a stray one to arrive. */
export async function settledCount(page: Page, demo: DemoService, operation: string): Promise<number> {
  await page.waitForTimeout(700);
  return (await demo.requests(operation)).length;
}
