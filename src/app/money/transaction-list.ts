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
      [minBufferPx]="rowHeight * 4"
      [maxBufferPx]="rowHeight * 8"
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
          <div class="money-row__top">
            <div class="money-row__texts">
              <h3>{{ row.title }}</h3>
              <p>{{ row.subtitle }}</p>
            </div>
            <strong class="money-row__amount">{{ row.amount }}</strong>
          </div>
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
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      padding: 10px 14px;
      border: 1px solid var(--ion-color-step-150, rgba(0, 0, 0, 0.12));
      border-radius: 12px;
      background: var(--ion-card-background, var(--ion-item-background, var(--ion-background-color)));
      color: var(--ion-text-color);
    }
    .money-row__top,
    .money-row__bottom {
      display: flex;
      align-items: baseline;
      justify-content: space-between;
      gap: 12px;
      min-width: 0;
    }
    .money-row__texts {
      flex: 1;
      min-width: 0;
    }
    h3,
    p,
    .money-row__bottom span {
      margin: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    h3 {
      font-size: 1rem;
      font-weight: 700;
    }
    p,
    .money-row__bottom {
      font-size: 0.85rem;
      color: var(--ion-color-step-600, var(--ion-color-medium));
    }
    .money-row__amount {
      flex: none;
      white-space: nowrap;
      font-size: 1.05rem;
      color: var(--ion-color-primary);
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
