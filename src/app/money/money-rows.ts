import { JsonRecord, readDisplayText } from '../json/reply-readers';

/** The texts of one transaction card, as the service formatted them. */
export interface MoneyRow {
  readonly title: string;
  readonly subtitle: string;
  /** "R" directly followed by the amount text; it never wraps. */
  readonly amount: string;
  readonly date: string;
  readonly side: string;
}

const text = (record: JsonRecord, field: string): string => readDisplayText(record[field]);

/** A fuel-saver purchase. */
export function fuelRow(record: JsonRecord): MoneyRow {
  return {
    title: `${text(record, 'RegNumber')} - ${text(record, 'FuelStation')}`,
    subtitle: text(record, 'Vehicle'),
    amount: `R${text(record, 'AmountDisplay')}`,
    date: text(record, 'DateDisplay'),
    side: `${text(record, 'LitresDisplay')} litres`,
  };
}

/** A collection: a cash-up, a full-load rank fee, a stokvel contribution or a fee. */
export function collectionRow(record: JsonRecord): MoneyRow {
  return {
    title: text(record, 'CollectionType'),
    subtitle: text(record, 'Subject'),
    amount: `R${text(record, 'AmountPaidDisplay')}`,
    date: text(record, 'PaymentDateDisplay'),
    side: text(record, 'Association'),
  };
}

/** A vehicle cost; the supplier or driver, else the description, else "-". */
export function vehicleExpenseRow(record: JsonRecord): MoneyRow {
  return {
    title: text(record, 'ExpenseType'),
    subtitle: `${text(record, 'RegNumber')} - ${text(record, 'Vehicle')}`,
    amount: `R${text(record, 'AmountDisplay')}`,
    date: text(record, 'ExpenseDateDisplay'),
    side: text(record, 'ServiceProvider') || text(record, 'Description') || '-',
  };
}
