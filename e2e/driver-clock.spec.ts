/*
 * These browser tests drive the driver clock from the licence disk scan through clock-in, live
 * position updates and clock-out, and compare the screen with what the demo service recorded. Each
 * group or test first chooses the picture the fake camera shows, then openDriverClock installs the
 * camera and request watchers and signs in. That call has to come before cameraState,
 * expectCameraReleased or sentCount, which read what the watchers gathered in the page. Requests
 * that must have arrived are read from the service through demo.requests, while sentCount covers
 * those that must not have been sent, since it counts them as they start.
 */
import { seededLicenceDiskTexts } from '../demo-service/src/licence-disk';
import {
  cameraState,
  expectCameraReleased,
  openDriverClock,
  scanDisk,
  scannedCard,
  scanner,
  sentCount,
  toast,
} from './driver-clock-page';
import type { Page } from '@playwright/test';
import { demoLogin, expect, test } from './fixtures';
import { barcodePhoto, cameraLaunchOptions, fakeCameraFile } from './licence-disk-frames';

/**
 * One text with its fields separated by "%". It feeds both the camera picture and the expected
 * search, so the two cannot drift apart.
 */
const DISK = seededLicenceDiskTexts()['GP 482-193']!;
/**
 * Has to be the seeded id of the vehicle on DISK, because the clock-in made from another device
 * must hit the same vehicle as the page's own.
 */
const VEHICLE_ID = 1001;
/**
 * Keeps f[0] to f[13] with 13 separators, so the expiry date at f[14] is missing. This text is
 * refused while 14 bare separators, which make 15 fields, are searched; together they pin the
 * limit.
 */
const FOURTEEN_FIELDS = DISK.split('%').slice(0, 14).join('%');
const POSITION = { latitude: -26.2485, longitude: 27.8541, accuracy: 9 };
const UNREADABLE = 'This licence disk barcode could not be read. Please scan it again.';
const NO_POSITION = 'Please allow precise location and switch on GPS before clocking in.';
/**
 * Written out here rather than taken from the app, so a changed interval there fails the shift
 * test.
 */
const PERIOD_MS = 20_000;

// Chromium's fake camera plays this file; each test puts the picture it needs into it before
// the camera opens, since the browser reads the file afresh for every capture.
const CAMERA_FILE = fakeCameraFile('camera', null);
// Launch options belong to the browser, not to one test, so the path stays fixed and the tests
// change only the picture behind it.
test.use({ launchOptions: cameraLaunchOptions(CAMERA_FILE) });

/** Puts a barcode of the text (or a page without one) before the fake camera. */
function pointCameraAt(text: string | null): void {
  // Uses the same name as CAMERA_FILE, so it replaces the picture the browser was launched with;
  // the returned path is not needed again.
  fakeCameraFile('camera', text);
}

/** The search fields the disk text gives, in the order they are sent. */
function searchOf(diskText: string) {
  // Positions count from zero: in a text starting with six separators, what follows them is f[6],
  // the registration number. A text of fewer than 15 fields leaves LicenseExpiryDate undefined.
  const f = diskText.split('%');
  return {
    RegNumber: f[6],
    VehicleRegistration: f[13],
    Description: f[8],
    Make: f[9],
    VehicleModel: f[10],
    Colour: f[11],
    Vin: f[12],
    LicenseExpiryDate: f[14],
  };
}

test.describe('with the camera on a seeded vehicle licence disk', () => {
  test.beforeEach(() => pointCameraAt(DISK));

  test('a whole shift: scan, clock in with a position, live updates every 20 s, clock out', async ({
    page,
    context,
    demo,
  }) => {
    const driver = demoLogin('driver');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(POSITION);
    // The clock has to be installed before the app loads, so that the timers the app creates are
    // the controlled ones. Time still runs by itself until pauseAt.
    await page.clock.install();
    await openDriverClock(page);
    await expect(page.locator('app-allocated-vehicle-card')).toContainText('Allocated vehicle');
    await expect(page.locator('app-allocated-vehicle-card')).toContainText('31 Mar 2027');

    await scanDisk(page);
    await expect(scannedCard(page)).toContainText('Scanned vehicle');
    await expect(scannedCard(page).getByRole('button', { name: 'Clock in' })).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
    await expectCameraReleased(page);
    const [search] = await demo.requests('SearchVehicle');
    // An exact comparison, so an extra field in the search would fail it. The service masks the
    // password in its record.
    expect(search.body).toEqual({ Email: driver.IDPassportNumber, Password: '***', ...searchOf(DISK) });

    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(Date.now() + 1000);
    await scannedCard(page).getByRole('button', { name: 'Clock in' }).click();
    // With the time paused the page draws only when the clock runs. Running it by 0 ms draws without
    // moving the time; the page starts the timer in the same step as it swaps the buttons for the
    // reply, so once "Clock out" shows, the timer is due 20 s from now.
    const clockOutButton = scannedCard(page).getByRole('button', { name: 'Clock out' });
    await expect
      .poll(async () => {
        await page.clock.runFor(0);
        return clockOutButton.isVisible();
      })
      .toBe(true);
    const [clockIn] = await demo.requests('PerformClockIn');
    // Compares the field names as an ordered list. It also proves that Heading and SpeedKmh are
    // sent, whose values this test does not check.
    expect(Object.keys(clockIn.body!)).toEqual([
      'Email',
      'Password',
      'VehicleID',
      'Latitude',
      'Longitude',
      'Heading',
      'AccuracyMetres',
      'SpeedKmh',
    ]);
    expect(clockIn.body).toMatchObject({
      VehicleID: VEHICLE_ID,
      Latitude: POSITION.latitude,
      Longitude: POSITION.longitude,
      AccuracyMetres: 9,
    });

    // Stops at 19,999 ms, one short of the period, where no update may have started. The next step
    // of 1 ms reaches 20,000 and makes the first one due.
    await page.clock.runFor(PERIOD_MS - 1);
    expect(await sentCount(page, 'UpdateClockInLocation')).toBe(0);
    await expect(scannedCard(page).getByRole('button', { name: 'Clock out' })).toBeVisible();
    await expect(scannedCard(page).getByRole('button', { name: 'Clock in' })).toHaveCount(0);

    await page.clock.runFor(1);
    await expect.poll(async () => (await demo.requests('UpdateClockInLocation')).length).toBe(1);
    await page.clock.runFor(PERIOD_MS);
    await expect.poll(async () => (await demo.requests('UpdateClockInLocation')).length).toBe(2);
    // The service has recorded two updates by now; the page's own count shows that no third one is
    // still on its way.
    expect(await sentCount(page, 'UpdateClockInLocation')).toBe(2);
    const [update] = await demo.requests('UpdateClockInLocation');
    expect(Object.keys(update.body!)).toEqual(Object.keys(clockIn.body!));
    expect(update.body).toMatchObject({
      VehicleID: VEHICLE_ID,
      Latitude: POSITION.latitude,
      Longitude: POSITION.longitude,
    });

    await scannedCard(page).getByRole('button', { name: 'Clock out' }).click();
    // Time creeps on by single milliseconds until the page has taken the clock-out's reply.
    const clockInButton = scannedCard(page).getByRole('button', { name: 'Clock in' });
    // Steps of 1 ms keep the wait far below the 20,000 ms period, so waiting for the reply does
    // not itself bring on another update.
    await expect
      .poll(async () => {
        await page.clock.runFor(1);
        return clockInButton.isVisible();
      })
      .toBe(true);
    expect(await demo.requests('PerformClockOut')).toHaveLength(1);
    // Moves 60,000 ms on, enough for three more updates if the timer had outlived the clock-out.
    // The count staying at 2 shows that it stopped.
    await page.clock.runFor(3 * PERIOD_MS);
    expect(await sentCount(page, 'UpdateClockInLocation')).toBe(2);

    // The service kept the positions and lists them on its licence-disk page.
    await page.goto('/demo/licence-disks');
    // One heading row plus four positions: the clock-in, two updates and the clock-out.
    await expect(page.locator('section', { hasText: 'GP 482-193' }).locator('table tr')).toHaveCount(1 + 4);
  });

  // No geolocation permission is granted here, unlike in the shift test, so the browser refuses
  // the reading.
  test('clock-in with the location refused shows the GPS message and sends nothing', async ({ page }) => {
    await openDriverClock(page);
    await scanDisk(page);
    await scannedCard(page).getByRole('button', { name: 'Clock in' }).click();
    await expect(toast(page, NO_POSITION)).toBeVisible();
    expect(await sentCount(page, 'PerformClockIn')).toBe(0);
    await expect(scannedCard(page).getByRole('button', { name: 'Clock in' })).toBeVisible();
  });

  test('a refused clock-in shows the service message and keeps the buttons', async ({ page, context, demo }) => {
    const driver = demoLogin('driver');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(POSITION);
    await openDriverClock(page);
    await scanDisk(page);
    // Meanwhile the driver clocks in on another device.
    const elsewhere = await page.request.post('/api/QVLVerify/PerformClockIn', {
      data: {
        Email: driver.IDPassportNumber,
        Password: driver.Password,
        VehicleID: VEHICLE_ID,
        Latitude: -26.2,
        Longitude: 27.8,
      },
    });
    // This request goes out from the test rather than through the page, so the page still offers
    // "Clock in". The check makes sure the first clock-in took effect, otherwise the refusal below
    // would have no cause.
    expect((await elsewhere.json()).HttpResponseCode).toBe(200);

    await scannedCard(page).getByRole('button', { name: 'Clock in' }).click();
    await expect(toast(page, 'You are already clocked in to GP 482-193. Clock out first.')).toBeVisible();
    await expect(scannedCard(page).getByRole('button', { name: 'Clock in' })).toBeVisible();
    await expect(scannedCard(page).getByRole('button', { name: 'Clock out' })).toHaveCount(0);
    // The service records refused requests too: one from the other device and one from the page.
    expect(await demo.requests('PerformClockIn')).toHaveLength(2);
  });
});

test.describe('with the camera on a barcode of 14 fields', () => {
  test.beforeEach(() => pointCameraAt(FOURTEEN_FIELDS));

  test('the scan is refused with the message, sends nothing and releases the camera', async ({ page }) => {
    await openDriverClock(page);
    // Clicks the button directly because scanDisk waits for a vehicle card, which must not appear
    // here.
    await page.getByRole('button', { name: 'Scan licence disk' }).click();
    await expect(toast(page, UNREADABLE)).toBeVisible();
    await expectCameraReleased(page);
    expect(await sentCount(page, 'SearchVehicle')).toBe(0);
    await expect(scannedCard(page)).toHaveCount(0);
  });
});

test.describe('with the camera on a page without a barcode', () => {
  test.beforeEach(() => pointCameraAt(null));

  test('a cancelled scan shows nothing, sends nothing and releases the camera', async ({ page }) => {
    await openDriverClock(page);
    await page.getByRole('button', { name: 'Scan licence disk' }).click();
    await expect(scanner(page)).toContainText('Place the vehicle licence disk barcode inside the frame');
    // Seeing one live camera first gives the later release check its meaning: the track was
    // running and was then stopped.
    await expect.poll(() => cameraState(page)).toEqual({ opened: 1, live: 1 });
    await scanner(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(scanner(page)).toHaveCount(0);
    await expectCameraReleased(page);
    expect(await sentCount(page, 'SearchVehicle')).toBe(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(scannedCard(page)).toHaveCount(0);
  });

  test('a camera that stops working fails the scan with a message and is released', async ({ page }) => {
    await openDriverClock(page);
    await page.getByRole('button', { name: 'Scan licence disk' }).click();
    await expect.poll(() => cameraState(page)).toEqual({ opened: 1, live: 1 });
    await page.evaluate(() => {
      const [stream] = (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams;
      // A dispatched event only notifies listeners and leaves the track's readyState at "live".
      // The release check below therefore passes only if the page stops the track itself.
      stream.getVideoTracks()[0].dispatchEvent(new Event('ended'));
    });
    await expect(toast(page, 'The camera stopped working. Please scan again.')).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
    await expectCameraReleased(page);
  });

  test('a photo of the disk is read instead of the camera picture', async ({ page, demo }) => {
    await openDriverClock(page);
    await page.getByRole('button', { name: 'Scan licence disk' }).click();
    // The wait starts before the click and is awaited after it, since a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await scanner(page).getByRole('button', { name: 'Choose a photo' }).click();
    await (await chooser).setFiles({ name: 'disk.png', mimeType: 'image/png', buffer: await barcodePhoto(DISK) });
    await expect(scannedCard(page)).toContainText('GP 482-193');
    // The camera was opened once for the scanner even though a photo was used, so it has to be
    // released on this path as well.
    await expectCameraReleased(page);
    expect((await demo.requests('SearchVehicle'))[0].body).toMatchObject(searchOf(DISK));
  });

  test('a photo of a barcode of 14 fields is refused with the message', async ({ page }) => {
    await openDriverClock(page);
    await page.getByRole('button', { name: 'Scan licence disk' }).click();
    // Gives the file straight to the input, so no chooser has to be awaited.
    await scanner(page)
      .locator('input[type="file"]')
      .setInputFiles({
        name: 'disk.png',
        mimeType: 'image/png',
        buffer: await barcodePhoto(FOURTEEN_FIELDS),
      });
    await expect(toast(page, UNREADABLE)).toBeVisible();
    expect(await sentCount(page, 'SearchVehicle')).toBe(0);
  });
});

test.describe('with the camera on barcodes of any content', () => {
  // The searched texts each hold 14 separators and so 15 fields. In the second, 6 + 3 + 5
  // separators put the name at f[6] and the make at f[9]; in the third, the markup sits in f[6]. A
  // lone "%" makes only two fields.
  const barcodes = [
    { content: 'empty fields only', text: '%'.repeat(14), searched: true },
    {
      content: 'non-ASCII fields',
      text: `${'%'.repeat(6)}ГП 482-193 ✓${'%'.repeat(3)}Tōyota${'%'.repeat(5)}`,
      searched: true,
    },
    {
      content: 'markup in a field',
      text: `${'%'.repeat(6)}<img src=x onerror="document.title='hit'">${'%'.repeat(8)}`,
      searched: true,
    },
    { content: '"%" alone', text: '%', searched: false },
  ];

  /**
   * The text the reader gets from the barcode. The generator writes UTF-8 bytes without a
   * character-set marker, which the reader takes byte by byte as ISO-8859-1 in the browser's
   * meaning of that label; the page must send that text on unchanged.
   */
  const readerText = (page: Page, text: string) =>
    page.evaluate((t) => new TextDecoder('iso-8859-1').decode(new TextEncoder().encode(t)), text);

  for (const { content, text, searched } of barcodes) {
    test(`a barcode of ${content} is ${searched ? 'searched as it stands' : 'refused'}, and the next scan still works`, async ({
      page,
      demo,
    }) => {
      pointCameraAt(text);
      await openDriverClock(page);
      await page.getByRole('button', { name: 'Scan licence disk' }).click();
      if (searched) {
        await expect(toast(page, 'No vehicle matches this licence disk.')).toBeVisible();
        const [search] = await demo.requests('SearchVehicle');
        // The expiry field is empty in these texts but is not sent empty, so it is taken out here
        // and checked by its format below. The "✓" takes three UTF-8 bytes and so reaches the
        // search as three characters.
        const { LicenseExpiryDate: _, ...fields } = searchOf(await readerText(page, text));
        expect(search.body).toMatchObject(fields);
        // No eight-digit expiry field: the current moment goes instead.
        expect(search.body!['LicenseExpiryDate']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      } else {
        await expect(toast(page, UNREADABLE)).toBeVisible();
        expect(await sentCount(page, 'SearchVehicle')).toBe(0);
      }
      // Has to come before the second scan, because it expects exactly one opened camera.
      await expectCameraReleased(page);
      await expect(scannedCard(page)).toHaveCount(0);

      pointCameraAt(DISK);
      await scanDisk(page);
      // The markup row would set this title if its handler ever ran, so the check comes after both
      // scans.
      expect(await page.title()).not.toBe('hit');
    });
  }
});
