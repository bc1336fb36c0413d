/*
 * Checks the view table without rendering a page: the order and labels of the views, the lists
 * taken from a snapshot, the request fields and the card texts. Row cases go through viewOf, so
 * they also prove that each tested mode is wired to the right row function.
 */
import { readPortalSnapshot } from '../api/portal-snapshot';
import { listRequest, listsFromSnapshot, MONEY_VIEWS, viewOf } from './money-views';

const rowOf = (mode: string, record: Record<string, unknown>) => viewOf(mode).row(record);

describe('the money view table', () => {
  it('lists the six views in order with their labels, and falls back on fuel', () => {
    expect(MONEY_VIEWS.map((view) => [view.mode, view.label])).toEqual([
      ['fuel', 'Fuel'],
      ['collections', 'Cash Up'],
      ['full-load', 'Full Load'],
      ['stokvel', 'Stokvel'],
      ['expenses', 'Fees'],
      ['vehicle-expenses', 'Vehicle Costs'],
    ]);
    expect(viewOf('unknown').mode).toBe('fuel');
  });

  it('fills each list from its snapshot member; only exact "Stokvel" fees are contributions', () => {
    const expenses = [{ CollectionType: 'Stokvel' }, { CollectionType: 'stokvel' }, { CollectionType: 'Levy' }];
    // Collections is left out and FullLoadTransactions is a text, yet both must come back as empty
    // lists. The "Stokvel" entry lands in two lists, since the fees keep all three entries.
    const lists = listsFromSnapshot(
      readPortalSnapshot({ FuelSaverTransactions: [{ a: 1 }], Expenses: expenses, FullLoadTransactions: 'no list' }),
    );
    expect(lists).toEqual({
      fuel: [{ a: 1 }],
      collections: [],
      fullLoad: [],
      stokvel: [{ CollectionType: 'Stokvel' }],
      expenses,
      vehicleExpenses: [],
    });
  });

  it('sends empty dates as null', () => {
    // toEqual ignores key order, so this covers the values only.
    expect(listRequest(viewOf('expenses'), { FromDate: '', ToDate: '2026-12-24' })).toEqual({
      FromDate: null,
      ToDate: '2026-12-24',
      MoneyFlow: 'Expense',
    });
  });

  it.each([
    [
      'fuel',
      {
        RegNumber: 'GP 482-193',
        FuelStation: 'Engen',
        Vehicle: 'Toyota Quantum',
        AmountDisplay: '1,150.00',
        DateDisplay: '23 Dec 2026',
        LitresDisplay: '52.40',
      },
      {
        title: 'GP 482-193 - Engen',
        subtitle: 'Toyota Quantum',
        amount: 'R1,150.00',
        date: '23 Dec 2026',
        side: '52.40 litres',
      },
    ],
    ['fuel', { RegNumber: 'GP 482-193' }, { title: 'GP 482-193 - ', amount: 'R', side: ' litres' }],
    [
      'stokvel',
      {
        CollectionType: 'Stokvel',
        Subject: 'Contribution',
        AmountPaidDisplay: '1,500.00',
        PaymentDateDisplay: '21 Dec 2026',
        Association: 'Ikhwezi',
      },
      { title: 'Stokvel', subtitle: 'Contribution', amount: 'R1,500.00', date: '21 Dec 2026', side: 'Ikhwezi' },
    ],
    [
      'vehicle-expenses',
      {
        ExpenseType: 'Tyre Expense',
        RegNumber: 'GP 1',
        Vehicle: 'Toyota',
        AmountDisplay: '5.00',
        ExpenseDateDisplay: '1 Dec',
        ServiceProvider: 'Tyre Mart',
        Description: 'Four tyres',
      },
      { title: 'Tyre Expense', subtitle: 'GP 1 - Toyota', amount: 'R5.00', date: '1 Dec', side: 'Tyre Mart' },
    ],
    ['vehicle-expenses', { Description: 'Four tyres' }, { side: 'Four tyres' }],
    ['vehicle-expenses', { ServiceProvider: '', AmountDisplay: 12 }, { side: '-', amount: 'R12' }],
  ])('reads a %s row as the row table says', (mode, record, expected) => {
    // toMatchObject lets a case name just the fields it is about. Missing fields read as empty
    // text, which leaves "R" and " litres" standing alone. An empty ServiceProvider falls through
    // to Description and then to "-", and the number 12 reads as "R12".
    expect(rowOf(mode, record)).toMatchObject(expected);
  });
});
