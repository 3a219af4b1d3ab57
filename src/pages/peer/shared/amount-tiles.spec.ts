/*
 * Checks the amount tiles through the rendered buttons: their order, the one marked as pressed and
 * the value a tap emits.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../../testing/test-app';
import { AmountTilesComponent } from './amount-tiles';

describe('AmountTilesComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  it('shows the six amounts in order, fills the chosen one and hands back a tap by index and amount', () => {
    const fixture = TestBed.createComponent(AmountTilesComponent);
    // The input is an index, not an amount: 2 stands for the third tile, 3000.
    fixture.componentRef.setInput('chosen', 2);
    fixture.detectChanges();
    const tiles = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    expect(tiles.map((t) => t.textContent?.trim())).toEqual([
      '500',
      '1000',
      '3000',
      '5000',
      '10000',
      '30000',
    ]);
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    const picked: unknown[] = [];
    fixture.componentInstance.picked.subscribe((p) => picked.push(p));
    // Index 4 is the fifth tile, so the tap emits 10000. The chosen input stays at 2, since a tap
    // only emits.
    tiles[4]!.click();
    expect(picked).toEqual([{ index: 4, amount: 10000 }]);
  });

  // With no input set, chosen keeps its default of -1, which equals no tile index.
  it('fills none while nothing is chosen', () => {
    const fixture = TestBed.createComponent(AmountTilesComponent);
    fixture.detectChanges();
    const pressed = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[aria-pressed="true"]')];
    expect(pressed).toHaveLength(0);
  });
});
