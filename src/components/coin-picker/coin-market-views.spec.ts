/*
 * Checks six market components side by side in one host component, whose signals feed their inputs
 * and whose arrays and counter record their outputs. A test renders a fresh host, changes its
 * signals, redraws, and reads the page by test id. Recorded clicks and key events are checked
 * straight away, because outputs reach the host synchronously; what the page shows after a signal
 * change needs a draw first.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { CoinSummary, MarketOrder } from '../../providers/coin-market';
import { pageTestBed } from '../../testing/page-harness';
import { useLanguage } from '../../testing/test-app';
import { FreezeNoticeComponent } from '../freeze-notice/freeze-notice';
import { OrderDealLineComponent } from '../order-deal-line/order-deal-line';
import { PriceRangeSliderComponent } from '../price-range-slider/price-range-slider';
import { QuantityInputRowComponent } from '../quantity-input-row/quantity-input-row';
import { CoinPriceStripComponent } from '../coin-price-strip/coin-price-strip';
import { CoinPickerComponent } from './coin-picker';

/**
 * The host does not feed an output back into an input: a step sent by the slider lands in `steps`,
 * while `step` keeps its value until the test sets it. The same holds for `dismiss`, which leaves
 * `open` true.
 */
@Component({
  selector: 'app-views-host',
  imports: [
    CoinPickerComponent,
    OrderDealLineComponent,
    FreezeNoticeComponent,
    PriceRangeSliderComponent,
    QuantityInputRowComponent,
    CoinPriceStripComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-coin-picker
      [open]="open()"
      [coins]="coins()"
      [language]="lang()"
      [placement]="placement()"
      (pick)="picked.push($event)"
      (dismiss)="dismissed = dismissed + 1"
    />
    <app-order-deal-line [order]="order()" [language]="lang()" />
    <app-freeze-notice [language]="lang()" [frozen]="'12.5星币'" />
    <app-price-range-slider
      [value]="step()"
      [min]="-2"
      [max]="1"
      [labelShown]="label()"
      (stepChange)="steps.push($event)"
    />
    <app-quantity-input-row
      label="releaseSellOrder_saleQuantity"
      placeholder="releaseSellOrder_saleQuantity_input"
      fieldId="qty"
      [value]="qty()"
      [rule]="rule"
    />
    <app-coin-price-strip [stats]="{ currentPrice: 1.23456, highestPrice: '2', lowestPrice: 0 }" />
  `,
})
class ViewsHostComponent {
  readonly open = signal(false);
  readonly coins = signal<CoinSummary[] | null>(null);
  readonly lang = signal('zh');
  readonly placement = signal<'centre' | 'menu'>('centre');
  readonly order = signal<Partial<MarketOrder>>({});
  readonly step = signal(0);
  readonly label = signal(true);
  readonly qty = signal<string | null>('0');
  readonly picked: unknown[] = [];
  readonly steps: number[] = [];
  dismissed = 0;
  readonly typed: string[] = [];
  /**
   * An arrow function held in a field, so `this` is still the host when the row calls it detached.
   * It logs each text before answering, and changes only '05', to '5'.
   */
  readonly rule = (text: string): string | null => {
    this.typed.push(text);
    return text === '05' ? '5' : text;
  };
}

describe('coin market views', () => {
  pageTestBed();

  function render() {
    const fixture = TestBed.createComponent(ViewsHostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const q = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const all = (id: string) => Array.from(el.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
    // Redraws after a signal change; reading the page without it would show the state before the
    // change.
    const draw = () => {
      TestBed.tick();
      fixture.detectChanges();
    };
    return { host: fixture.componentInstance, el, q, all, draw };
  }

  it('opens the picker as an empty layer until the coins come, then names them by language', () => {
    const { host, q, all, draw } = render();
    expect(q('coin-picker')).toBeNull();
    host.open.set(true);
    draw();
    expect(q('coin-picker')).not.toBeNull();
    // `coins` is still null here, and the picker treats null as an empty list, so the layer stands
    // without entries.
    expect(all('coin-picker-item')).toHaveLength(0);
    host.coins.set([
      { id: 'a', currencyName: '星币', currencyEgName: 'Star coin' },
      { id: 'b', currencyName: '海币' },
    ]);
    draw();
    expect(all('coin-picker-item').map((b) => b.textContent?.trim())).toEqual(['星币', '海币']);
    host.lang.set('en');
    draw();
    // Coin b has no English name, so its entry stays empty instead of falling back to the Chinese
    // name.
    expect(all('coin-picker-item').map((b) => b.textContent?.trim())).toEqual(['Star coin', '']);
  });

  it.each(['centre', 'menu'] as const)(
    '%s picker: an entry picks its coin, the layer only closes',
    (placement) => {
      const { host, q, all, draw } = render();
      host.placement.set(placement);
      host.open.set(true);
      host.coins.set([{ id: 'a', currencyName: '星币' }]);
      draw();
      all('coin-picker-item')[0].click();
      expect(host.picked).toEqual(['a']);
      // The entry's click bubbles up to the list, which stops it there; otherwise the layer would
      // count it as a dismissal too.
      expect(host.dismissed).toBe(0);
      q('coin-picker')!.click();
      expect(host.dismissed).toBe(1);
      expect(host.picked).toEqual(['a']);
    },
  );

  // Type 10 reads as a purchase and 20 as a sale, whether number or string. Another type, or none,
  // draws no line at all. The amount is kept as given ('12.50' keeps its zero), and a missing
  // amount or name leaves nothing behind.
  it.each([
    [
      'zh',
      { orderType: 10, saleNumber: '12.50', currencyName: '星币', shortCurrencyEgName: 'STAR' },
      '购买 12.50星币',
    ],
    ['zh', { orderType: '20', saleNumber: 3, currencyName: '星币' }, '出售 3星币'],
    [
      'en',
      { orderType: 20, saleNumber: 3, currencyName: '星币', shortCurrencyEgName: 'STAR' },
      'Sold 3 STAR',
    ],
    ['en', { orderType: 10 }, 'Bought'],
    ['zh', { orderType: 30, saleNumber: 3 }, null],
    ['zh', {}, null],
  ])('deal line in %s of %j reads %j', (lang, order, text) => {
    if (lang === 'en') useLanguage('en');
    const { host, q, draw } = render();
    host.lang.set(lang);
    host.order.set(order);
    draw();
    const line = q('deal-line');
    expect(line ? line.textContent!.trim() : null).toBe(text);
    // An absent line counts as empty text here, so the rows expecting null pass this check as
    // well.
    expect(line?.textContent ?? '').not.toMatch(/undefined|null|NaN/);
  });

  it('writes the freeze notice after the layout text, the frozen part highlighted', () => {
    const { host, q, draw } = render();
    expect(q('freeze-notice')!.textContent!.trim()).toBe('发布订单将会冻结12.5星币');
    expect(q('freeze-part')!.textContent).toBe('12.5星币');
    host.lang.set('en');
    draw();
    // Only the host's `lang` changes here, so the notice has to take its text from its language
    // input. The frozen part follows that text without a space.
    expect(q('freeze-notice')!.textContent!.trim()).toBe('Release order will be frozen12.5星币');
  });

  it('steps the band by its icons within the ends and labels the step', () => {
    const { host, q, draw } = render();
    q('band-up')!.click();
    // The step starts at 0, so one step up sends 1.
    expect(host.steps).toEqual([1]);
    host.step.set(1);
    draw();
    expect(q('band-percent')!.textContent).toBe('0.01%');
    q('band-up')!.click();
    // The step now equals `max`, so a further click sends nothing and the record keeps its single
    // entry. The same is checked below at `min`, -2.
    expect(host.steps).toEqual([1]);
    host.step.set(-2);
    draw();
    q('band-down')!.click();
    expect(host.steps).toEqual([1]);
    host.label.set(false);
    draw();
    expect(q('band-percent')).toBeNull();
    expect(q('band-slider')).not.toBeNull();
  });

  it('runs the rule at each key release and shows what it gives', () => {
    const { host, q, draw } = render();
    const field = q('qty') as HTMLInputElement;
    expect(field.value).toBe('0');
    field.value = '05';
    // Setting `value` from code fires no event, so the rule runs only through this key release.
    field.dispatchEvent(new KeyboardEvent('keyup'));
    expect(host.typed).toEqual(['05']);
    // The corrected text shows without a draw, although the host's `qty` is still '0'.
    expect(field.value).toBe('5');
    host.qty.set(null);
    draw();
    expect(field.value).toBe('');
  });

  it('cuts the price strip to 4 decimals', () => {
    const { q } = render();
    // 1.23456 is cut, not rounded, which would give 1.2346. The string '2' and the number 0 are
    // both filled up to four decimals.
    expect(q('price-current')!.textContent).toBe('1.2345');
    expect(q('price-highest')!.textContent).toBe('2.0000');
    expect(q('price-lowest')!.textContent).toBe('0.0000');
  });
});
