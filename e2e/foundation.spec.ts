/*
 * These tests cover the first start, sign-in with its refusals, the tab labels of each kind of
 * member, reloading, reactivation and what the browser stores. They act through the sign-in
 * helpers and then compare the screen and address with the requests the demo service recorded. The
 * demo fixture resets the service before each test, so the exact request counts here concern one
 * test alone.
 */
import { DEMO_LOGINS, demoLogin, expect, fillInput, openSignIn, signIn, tabLabels, test } from './fixtures';

test.describe('start-up and sign-in', () => {
  test('a first start shows the sign-in screen', async ({ page, demo }) => {
    await openSignIn(page);
    await expect(page.getByRole('img', { name: 'Quorvel' }).first()).toBeVisible();
    await expect(
      page.getByText('One member login gives you access to every linked owner and driver profile.'),
    ).toBeVisible();
    // Without an operation name this returns the whole record, so the sign-in screen has to come
    // up without any recorded call.
    expect(await demo.requests()).toEqual([]);
  });

  test('a wrong password shows the service message and keeps what was typed', async ({ page, demo }) => {
    const owner = demoLogin('owner');
    await openSignIn(page);
    await fillInput(page, 'ID or passport number', owner.IDPassportNumber);
    await fillInput(page, 'Password', 'not-the-password');
    // The exact match keeps the role lookup from also accepting buttons whose name merely contains
    // "Login".
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('The ID or passport number or password is incorrect.');
    await expect(page.locator('ion-input input[placeholder="ID or passport number"]')).toHaveValue(
      owner.IDPassportNumber,
    );
    await expect(page.locator('ion-input input[placeholder="Password"]')).toHaveValue('not-the-password');
    await expect(page).toHaveURL(/\/auth$/);
    const [authorise] = await demo.requests('Authorise');
    // Exactly two fields: an ordinary attempt must not carry the reactivation flag that the
    // deactivated account's second attempt sends.
    expect(authorise.body).toEqual({ IDPassportNumber: owner.IDPassportNumber, Password: '***' });
  });

  // Both lists have five entries, the number tabLabels waits for before it reads the bar.
  const tabsByMember = [
    { key: 'owner', labels: ['Dashboard', 'Vehicles', 'Money', 'Roster', 'Account'] },
    { key: 'driver', labels: ['Dashboard', 'Clock', 'Attendance', 'Roster', 'Account'] },
  ];
  for (const { key, labels } of tabsByMember) {
    test(`the ${key} signs in and sees the ${key}'s tab labels`, async ({ page, demo }) => {
      await signIn(page, key);
      expect(await tabLabels(page)).toEqual(labels);
      expect(await demo.requests('Authorise')).toHaveLength(1);
    });
  }

  test('a reload keeps the member signed in', async ({ page, demo }) => {
    await signIn(page, 'owner');
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(await tabLabels(page)).toEqual(['Dashboard', 'Vehicles', 'Money', 'Roster', 'Account']);
    // The service checks every envelope, so figures after the reload prove the restored login works.
    await expect(page.getByText('Total vehicles')).toBeVisible();
    const portals = await demo.requests('GetPortal');
    // At least one portal request before the reload and one after it. It is a lower bound, so
    // further loads of the dashboard do not fail the test; the last entry is the one checked for
    // the member.
    expect(portals.length).toBeGreaterThanOrEqual(2);
    expect(portals.at(-1)?.body).toMatchObject({ IDPassportNumber: demoLogin('owner').IDPassportNumber });
    await page.getByRole('tab', { name: 'Roster' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    // Still one Authorise after the reload and a tab change: the login was restored, not sent
    // again.
    expect(await demo.requests('Authorise')).toHaveLength(1);
  });

  test('a deactivated account is offered reactivation and then signs in', async ({ page, demo }) => {
    const member = demoLogin('deactivated');
    await openSignIn(page);
    await fillInput(page, 'ID or passport number', member.IDPassportNumber);
    await fillInput(page, 'Password', member.Password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByRole('heading', { name: 'Reactivate account?' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Reactivate' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    const bodies = (await demo.requests('Authorise')).map((r) => r.body);
    // The order matters: the flag is absent from the first attempt and appears only after the
    // member confirms the dialog.
    expect(bodies).toEqual([
      { IDPassportNumber: member.IDPassportNumber, Password: '***' },
      { IDPassportNumber: member.IDPassportNumber, Password: '***', ReactivateInactiveAccount: true },
    ]);
  });
});

test.describe('what the browser keeps', () => {
  test('no password sits in clear in any browser storage or the console', async ({ page, consoleMessages }) => {
    const owner = demoLogin('owner');
    await signIn(page, 'owner');
    // Storage is read after a reload, when the app has also restored the login from it.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);

    // This function runs inside the page and cannot reach the test's own variables, so its helpers
    // are defined within it and only the joined text comes back.
    const stored = await page.evaluate(async () => {
      const texts: string[] = [];
      for (const store of [localStorage, sessionStorage]) {
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i) ?? '';
          texts.push(key, store.getItem(key) ?? '');
        }
      }
      texts.push(document.cookie);
      const decoder = new TextDecoder();
      // Buffers are decoded before the general object case, which would not turn their bytes into
      // text. Nested values are joined by spaces: { a: 1, b: ['x'] } becomes "1 x".
      const flatten = (value: unknown): string => {
        if (value instanceof ArrayBuffer) return decoder.decode(value);
        if (ArrayBuffer.isView(value)) return decoder.decode(value as ArrayBufferView);
        if (value && typeof value === 'object') return Object.values(value).map(flatten).join(' ');
        return String(value);
      };
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opened without a version, so an existing database keeps its current one and no upgrade
          // is started.
          const open = indexedDB.open(info.name ?? '');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((resolve, reject) => {
            const request = db.transaction(name).objectStore(name).getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          texts.push(...values.map(flatten));
        }
        db.close();
      }
      return texts.join('\n');
    });
    // Read through the browser context because document.cookie leaves out HttpOnly cookies.
    const cookies = JSON.stringify(await page.context().cookies());

    // Proves that the dump really reached the stored login; on an empty dump the checks below
    // would pass without showing anything.
    expect(stored).toContain(owner.IDPassportNumber);
    // Goes through every demo login, not just the owner who signed in, so another member's
    // password would be noticed too.
    for (const login of DEMO_LOGINS) {
      expect(stored).not.toContain(login.Password);
      expect(cookies).not.toContain(login.Password);
      expect(consoleMessages.join('\n')).not.toContain(login.Password);
    }
  });
});
