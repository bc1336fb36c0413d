import { RequestFields } from '../api/envelopes';
import { JsonRecord, readDisplayText } from '../json/reply-readers';

/** The expense types an owner may capture, in the order the select offers them. */
export const EXPENSE_TYPES = ['Driver Salary', 'Vehicle Service', 'Tyre Expense'] as const;

/** What the form fields may hold: a number input gives a number or null, a select the option's value. */
type FieldValue = string | number | null | undefined;

/** The cash-up form, empty at first. */
export interface CashUpForm {
  VehicleID: FieldValue;
  AllocationDate: string;
  AmountPaid: FieldValue;
}

/** The vehicle expense form, "Driver Salary" with all else empty at first. */
export interface ExpenseForm {
  VehicleID: FieldValue;
  ExpenseType: string;
  ExpenseDate: string;
  Amount: FieldValue;
  ServiceProvider: string;
  Odometer: FieldValue;
  Description: string;
}

export const NO_CASHUP_CAPTURE = 'Cashups are set to be captured by your Association.';
export const CASHUP_CHECK = 'Please select a vehicle and enter the cashup amount';
export const EXPENSE_CHECK = 'Please select a vehicle and enter the expense amount';
export const CASHUP_SAVED = 'Cashup captured successfully';
export const EXPENSE_SAVED = 'Expense captured successfully';

export function emptyCashUpForm(): CashUpForm {
  return { VehicleID: null, AllocationDate: '', AmountPaid: null };
}

export function emptyExpenseForm(): ExpenseForm {
  return {
    VehicleID: null,
    ExpenseType: 'Driver Salary',
    ExpenseDate: '',
    Amount: null,
    ServiceProvider: '',
    Odometer: null,
    Description: '',
  };
}

/** What a text input shows for a field: a number in decimal form, nothing as empty. */
export function textOf(value: FieldValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A typed number: a finite number, or a text that reads wholly as one; anything else is none. */
export function readTypedNumber(value: FieldValue): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The chosen vehicle's id as a number; none when nothing (or nothing usable) is chosen. */
function chosenVehicle(value: FieldValue): number | null {
  const id = readTypedNumber(value);
  return id !== null && id !== 0 ? id : null;
}

/** The "CaptureCashUp" fields, or null when the vehicle or a positive amount is missing. */
export function cashUpRequest(form: CashUpForm, today: string): RequestFields | null {
  const vehicle = chosenVehicle(form.VehicleID);
  const amount = readTypedNumber(form.AmountPaid);
  if (vehicle === null || amount === null || amount <= 0) {
    return null;
  }
  return { VehicleID: vehicle, AmountPaid: amount, AllocationDate: form.AllocationDate || today };
}

/** The "SaveVehicleExpense" fields, or null when the vehicle or a positive amount is missing. */
export function expenseRequest(form: ExpenseForm, today: string): RequestFields | null {
  const vehicle = chosenVehicle(form.VehicleID);
  const amount = readTypedNumber(form.Amount);
  if (vehicle === null || amount === null || amount <= 0) {
    return null;
  }
  const odometer = readTypedNumber(form.Odometer);
  return {
    VehicleID: vehicle,
    ExpenseType: form.ExpenseType || 'Driver Salary',
    Amount: amount,
    ExpenseDate: form.ExpenseDate || today,
    Description: form.Description || '',
    ServiceProvider: form.ServiceProvider || '',
    Odometer: odometer === null || odometer === 0 ? null : odometer,
  };
}

const readVehicleId = (value: unknown): FieldValue =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/** One choice of a "Vehicle" select: the vehicle's `ID` as it came, and its label. */
export interface VehicleChoice {
  readonly value: FieldValue;
  readonly label: string;
}

/** The owner's vehicles as select options: `RegNumber - Make VehicleModel`, in the order given. */
export function vehicleChoices(vehicles: readonly JsonRecord[]): VehicleChoice[] {
  return vehicles.map((vehicle) => {
    const text = (field: string) => readDisplayText(vehicle[field]);
    return {
      value: readVehicleId(vehicle['ID']),
      label: `${text('RegNumber')} - ${text('Make')} ${text('VehicleModel')}`,
    };
  });
}
