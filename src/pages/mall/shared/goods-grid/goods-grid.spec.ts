/*
 * Drives the goods grid through its inputs and reads the result back from the DOM. A helper mounts
 * a grid under the test app and hands out queries that run anew on each call, so the cases can
 * compare cells before and after an input, a tap or a language change.
 */
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../../../../providers/language';
import { provideTestApp, useLanguage } from '../../../../testing/test-app';
import type { GoodsSummary } from '../mall-records';
import { GoodsGridComponent } from './goods-grid';

describe('GoodsGridComponent', () => {
  // Ids run on from `from` and the price equals the id, so a cell's text is name then price: id 1
  // reads "G11".
  const goods = (n: number, from = 1): GoodsSummary[] =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, name: `G${from + i}`, price: from + i }));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('zh');
  });

  function grid(cells: GoodsSummary[], buyButton = false) {
    const fixture = TestBed.createComponent(GoodsGridComponent);
    fixture.componentRef.setInput('cells', cells);
    fixture.componentRef.setInput('buyButton', buyButton);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const shown = () => [...el.querySelectorAll('.cell')];
    const texts = () => shown().map((c) => c.textContent);
    return { fixture, el, shown, texts };
  }

  it('keeps the cells drawn when a page is appended, and draws a new list afresh', () => {
    const first = goods(3);
    const { fixture, shown, texts } = grid(first);
    expect(texts()).toEqual(['G11', 'G22', 'G33']);
    const before = shown();

    // Passes the same three objects again, then ids 4 to 22; the first block grows from 3 cells to
    // 20.
    fixture.componentRef.setInput('cells', [...first, ...goods(19, 4)]);
    fixture.detectChanges();
    // 22 cells: one block of 20 and one of 2.
    expect(shown()).toHaveLength(22);
    expect(shown().slice(0, 3)).toEqual(before);
    expect(texts()[21]).toBe('G2222');

    // No goods carry over, so no drawn cell matches and the second block goes.
    fixture.componentRef.setInput('cells', goods(2, 50));
    fixture.detectChanges();
    expect(texts()).toEqual(['G5050', 'G5151']);
    expect(shown().some((c) => before.includes(c))).toBe(false);
  });

  it('a tap on a cell opens its goods; its buy button buys it and opens nothing', () => {
    const { fixture, el } = grid(goods(3), true);
    const opened: unknown[] = [];
    const bought: unknown[] = [];
    fixture.componentInstance.opened.subscribe((id) => opened.push(id));
    fixture.componentInstance.bought.subscribe((id) => bought.push(id));

    // The tap lands on the name inside the second cell; the block's one listener climbs to the
    // nearest button, giving id 2.
    (el.querySelectorAll('[data-testid="goods-cell"] .name')[1] as HTMLElement).click();
    (el.querySelectorAll('[data-testid="goods-buy"]')[2] as HTMLElement).click();
    // A tap on the list itself has no button above it, so neither output fires.
    (el.querySelector('.grid') as HTMLElement).click();
    expect([opened, bought]).toEqual([[2], [3]]);
  });

  it('names the buy button in the current language, and draws no buy button without it', async () => {
    const { fixture, el } = grid(goods(2), true);
    const buys = () => [...el.querySelectorAll('[data-testid="goods-buy"]')].map((b) => b.textContent);
    expect(buys()).toEqual(['购买', '购买']);
    // A changed button text makes the block redraw its cells, hence `buys` queries again.
    TestBed.inject(LanguageService).use('en');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(buys()).toEqual(['Buy', 'Buy']);

    expect(grid(goods(2)).el.querySelector('[data-testid="goods-buy"]')).toBeNull();
  });
});
