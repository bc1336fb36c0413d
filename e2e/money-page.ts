import { Locator, Page } from '@playwright/test';
import { demoLogin, expect } from './fixtures';

export type Row = Record<string, string>;

/** A list as the demo service itself answers it to the login, for comparing with the screen. */
export async function serviceList(page: Page, operation: string, fields: Record<string, unknown>, key = 'owner') {
  const login = demoLogin(key);
  const response = await page.request.post(`/api/MemberPortalMobile/${operation}`, {
    data: { IDPassportNumber: login.IDPassportNumber, Password: login.Password, ...fields },
  });
  const envelope = await response.json();
  expect(envelope.HttpResponseCode).toBe(200);
  return envelope.ResponseObject as Row[];
}

/** The money tab's parts as a person finds them. */
export class MoneyPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Money' }).click();
    await expect(this.page).toHaveURL(/\/tabs\/tab3/);
  }

  get viewSelect(): Locator {
    return this.page.locator('app-money-filter-card app-action-sheet-select button');
  }

  get rows(): Locator {
    return this.page.locator('app-transaction-list .money-row');
  }

  /** The date input labelled so, inside the given part of the page. */
  dateInput(label: 'From' | 'To', within = 'app-money-filter-card'): Locator {
    return this.page.locator(`${within} ion-input[label="${label}"] input`);
  }

  /** Picks an entry of the action sheet that a select opens. */
  async choose(select: Locator, text: string): Promise<void> {
    await select.click();
    const sheet = this.page.locator('ion-action-sheet');
    await sheet.getByRole('button', { name: text, exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }

  async chooseView(label: string): Promise<void> {
    await this.choose(this.viewSelect, label);
    await expect(this.viewSelect).toHaveAccessibleName(`View ${label}`);
  }

  /** The texts of the drawn rows, one line each. */
  async rowTexts(): Promise<string[]> {
    return (await this.rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  }

  async waitIdle(): Promise<void> {
    await expect(this.page.locator('app-tab3-page .page-busy')).toHaveCount(0);
  }

  /** Closes the toast, as a person would, once it shows the text. */
  async dismissToast(text: string | RegExp): Promise<void> {
    const toast = this.page.locator('ion-toast');
    await expect(toast).toContainText(text);
    await toast.getByRole('button', { name: 'OK' }).click();
    await expect(toast).toHaveCount(0);
  }
}

/** A row's text as the row table reads it. */
export function fuelRowText(row: Row): string {
  return `${row['RegNumber']} - ${row['FuelStation']} ${row['Vehicle']} R${row['AmountDisplay']} ${row['DateDisplay']} ${row['LitresDisplay']} litres`;
}

export function collectionRowText(row: Row): string {
  return `${row['CollectionType']} ${row['Subject']} R${row['AmountPaidDisplay']} ${row['PaymentDateDisplay']} ${row['Association']}`;
}

export function vehicleCostRowText(row: Row): string {
  const side = row['ServiceProvider'] || row['Description'] || '-';
  return `${row['ExpenseType']} ${row['RegNumber']} - ${row['Vehicle']} R${row['AmountDisplay']} ${row['ExpenseDateDisplay']} ${side}`;
}

/** The local date of today, as the date inputs hold it. */
export function localToday(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}
