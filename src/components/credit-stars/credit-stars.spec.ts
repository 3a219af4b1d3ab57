/*
 * Checks the two star rules first as a plain function over odd credits (strings, fractions, empty
 * and non-numeric values), then through the drawn component.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { CreditStarsComponent, type StarRule, creditStars } from './credit-stars';

describe('creditStars', () => {
  // Profile headers: star k when the credit is at least k.
  it.each([
    [3, 3],
    ['3', 3],
    ['4', 4],
    [3.5, 3],
    [0.5, 0],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['x', 0],
    [5, 5],
    [7, 5],
  ])('at least k: credit %j lights %i', (credit, count) => {
    // Compares the star numbers, not just their count: a count of 3 must be exactly 1, 2, 3, with
    // no gaps.
    expect(creditStars(credit, 'atLeast')).toEqual([1, 2, 3, 4, 5].slice(0, count));
  });

  // Offer rows: star k while the credit is above k - 1.
  it.each([
    [0, 0],
    [0.5, 1],
    [2.5, 3],
    [3, 3],
    [5, 5],
    [9, 5],
    ['4', 4],
    [null, 0],
    ['abc', 0],
  ])('above k - 1: credit %j lights %i', (credit, count) => {
    // With 2.5, star 3 lights because 2 is below 2.5, while star 4 would need 3 below it.
    expect(creditStars(credit, 'above')).toEqual([1, 2, 3, 4, 5].slice(0, count));
  });
});

describe('CreditStarsComponent', () => {
  it.each([
    [2.5, 'atLeast', 2],
    [2.5, 'above', 3],
  ] as const)('credit %j by rule %s draws %i stars', async (credit, rule: StarRule, count) => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(CreditStarsComponent);
    fixture.componentRef.setInput('credit', credit);
    fixture.componentRef.setInput('rule', rule);
    fixture.componentRef.setInput('testid', 'star');
    // Without zones no `detectChanges` is called here; the scheduled first draw has to finish
    // before the stars are counted.
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="star"]')).toHaveLength(
      count,
    );
  });
});
