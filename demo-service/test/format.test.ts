/*
 * Checks the text formatting of amounts and dates against a second way of getting the same result.
 * Amounts in cents are compared with the platform's en-US grouping, and the direct reading of
 * stored text is compared with the route through a Date. A few literal results guard against both
 * routes being wrong alike.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  displayDate,
  displayDateTime,
  displayLocalDay,
  displayLocalMoment,
  formatAmount,
  parseLocal,
} from '../src/format';

describe('list formatting', () => {
  it('groups amounts as the en-US locale does, signs and cents included', () => {
    // The values sit at the edges: 99,999 cents is 999.99 and 100,000 is 1,000.00, where grouping
    // begins. The last one is the largest integer a number holds exactly.
    for (const cents of [0, 5, 99, 100, 99_999, 100_000, 123_456_789, 100_000_000, -5, -123_456, 2 ** 53 - 1]) {
      // Sign and digits are split, because flooring -5 / 100 would give -1. For -123,456 the whole
      // part is 1,234 and the rest 56, which makes -1,234.56.
      const whole = Math.floor(Math.abs(cents) / 100).toLocaleString('en-US');
      const fraction = String(Math.abs(cents) % 100).padStart(2, '0');
      assert.equal(formatAmount(cents), `${cents < 0 ? '-' : ''}${whole}.${fraction}`, String(cents));
    }
  });

  it('reads stored moments from their text as a local date would show them', () => {
    const moments = [
      '2025-01-15T00:00',
      '2025-01-15T23:59',
      '2024-02-29T12:30',
      '2026-12-31T05:07',
      '2025-06-01T10:00',
    ];
    for (const at of moments) {
      assert.equal(displayLocalMoment(at), displayDateTime(parseLocal(at)), at);
      assert.equal(displayLocalDay(at), displayDate(parseLocal(at)), at);
    }
    assert.equal(displayLocalMoment('2025-01-15T05:00'), '15 Jan 2025 05:00');
    assert.equal(displayLocalDay('2025-01-15T05:00'), '15 Jan 2025');
    // A day without a time, or a month out of range, takes the date's own reading.
    assert.equal(displayLocalMoment('2025-01-15'), '15 Jan 2025 00:00');
    assert.equal(displayLocalMoment('2025-13-01T00:00'), displayDateTime(parseLocal('2025-13-01T00:00')));
  });
});
