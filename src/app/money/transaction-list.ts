import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { JsonRecord } from '../json/reply-readers';
import { MoneyRow } from './money-rows';

/** The height of one row, card and gap together; every row has it, so only visible rows are drawn. */
export const ROW_HEIGHT_PX = 100;

/**
 * The rows of the chosen view, in the order received. They are drawn by a virtual scroll viewport
 * that follows the page's own scroll area, so a list of any length keeps the same few row
 * elements in the page.
 */
@Component({
  selector: 'app-transaction-list',
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf],
  template: `
    <h2 class="visually-hidden">Transactions</h2>
    <cdk-virtual-scroll-viewport
      role="list"
      [itemSize]="rowHeight"
      [minBufferPx]="rowHeight * 2"
      [maxBufferPx]="rowHeight * 5"
    >
      <div
        *cdkVirtualFor="let record of records(); let index = index"
        class="money-row"
        role="listitem"
        [attr.aria-posinset]="index + 1"
        [attr.aria-setsize]="records().length"
      >
        @let row = rowOf()(record);
        <article>
          <h3>{{ row.title }}</h3>
          <p>{{ row.subtitle }}</p>
          <strong>{{ row.amount }}</strong>
          <div class="money-row__bottom">
            <span>{{ row.date }}</span>
            <span class="money-row__side">{{ row.side }}</span>
          </div>
        </article>
      </div>
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host {
      display: block;
      margin: 12px 16px 0;
    }
    .money-row {
      box-sizing: border-box;
      height: ${ROW_HEIGHT_PX}px;
      padding-bottom: 10px;
    }
    article {
      box-sizing: border-box;
      height: 100%;
      display: grid;
      grid-template-columns: minmax(0, 1fr) auto;
      grid-template-areas:
        'title amount'
        'subtitle amount'
        'bottom bottom';
      align-content: space-between;
      column-gap: 12px;
      padding: 10px 14px;
      border: 1px solid var(--qvl-line);
      border-radius: 12px;
      background: var(--ion-card-background, var(--ion-item-background, var(--ion-background-color)));
      color: var(--ion-text-color);
    }
    h3,
    p,
    span {
      margin: 0;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    h3 {
      grid-area: title;
      font-size: 1rem;
      font-weight: 700;
    }
    p {
      grid-area: subtitle;
    }
    p,
    span {
      font-size: 0.85rem;
      color: var(--qvl-muted);
    }
    strong {
      grid-area: amount;
      justify-self: end;
      white-space: nowrap;
      font-size: 1.05rem;
      color: var(--ion-color-primary);
    }
    .money-row__bottom {
      grid-area: bottom;
      display: flex;
      justify-content: space-between;
      gap: 12px;
      min-width: 0;
    }
    .money-row__bottom span:first-child {
      flex: none;
    }
    .money-row__side {
      text-align: right;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: -1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionList {
  readonly records = input.required<readonly JsonRecord[]>();
  /** Reads a record as its row; only the rows on show are read. */
  readonly rowOf = input.required<(record: JsonRecord) => MoneyRow>();

  protected readonly rowHeight = ROW_HEIGHT_PX;
}
