/*
 * Renders the component with sample texts and checks both the joined text and the separate word
 * elements.
 */
import { TestBed } from '@angular/core/testing';
import { WholeWords } from './whole-words';

describe('WholeWords', () => {
  it.each([
    ["Quantum 2.5 D-4D Ses'fikile 16-seater", "Quantum 2.5 D-4D Ses'fikile 16-seater"],
    ['  NV350   Impendulo\n16-seater ', 'NV350 Impendulo 16-seater'],
    ['', ''],
  ])('shows %j as its words, one unbreakable piece each, with one space between', async (text, shown) => {
    const fixture = TestBed.createComponent(WholeWords);
    fixture.componentRef.setInput('text', text);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent).toBe(shown);
    // The empty text needs its own expectation, since splitting '' on a blank gives one empty
    // piece, not zero.
    expect([...element.querySelectorAll('.whole-value')].map((word) => word.textContent)).toEqual(
      shown === '' ? [] : shown.split(' '),
    );
  });
});
