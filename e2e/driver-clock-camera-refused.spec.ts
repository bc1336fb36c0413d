/*
 * Runs the licence disk scan with camera access refused: the scanner stays open to offer a photo
 * instead, and only closing it ends the scan with an error message.
 */
import { openDriverClock, scanner, sentCount, toast } from './driver-clock-page';
import { test, expect } from './fixtures';
import { cameraLaunchOptions } from './licence-disk-frames';

// A fake camera the browser asks permission for, which the test does not give.
test.use({ launchOptions: cameraLaunchOptions(undefined, false) });

test.describe('with the camera permission refused', () => {
  test('the scanner offers a photo and, when closed, fails with a clear message', async ({ page }) => {
    await openDriverClock(page);
    await page.getByRole('button', { name: 'Scan licence disk' }).click();
    await expect(scanner(page)).toContainText('Camera access was refused.');
    await expect(scanner(page).getByRole('button', { name: 'Choose a photo' })).toBeVisible();
    await scanner(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(
      toast(page, 'Camera access was refused. Allow the camera for this site to scan the licence disk.'),
    ).toBeVisible();
    // Read once, after the toast has shown that the scan ended, so a cancelled scan must not have
    // sent a vehicle search.
    expect(await sentCount(page, 'SearchVehicle')).toBe(0);
  });
});
