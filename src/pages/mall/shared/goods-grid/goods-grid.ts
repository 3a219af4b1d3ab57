import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  type OnChanges,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { rowBlocks } from '../../../../components/list-frame/row-blocks';
import { rowViews } from '../../../../components/list-frame/row-views';
import { TranslatePipe } from '@ngx-translate/core';
import { showPicture } from '../../../../components/img-lazy-load/img-lazy-load';
import type { Id } from '../../../../providers/models';
import type { GoodsSummary } from '../mall-records';

/** The width of one grid picture: half the screen less the gap, so the cell is square. */
export function gridPictureHeight(screenWidth: number = window.innerWidth): string {
  return (screenWidth - 4) / 2 + 'px';
}

/** A grid cell as drawn, made once when its goods arrive. */
interface GoodsCell {
  id: Id;
  name: string;
  price: string;
  icon: unknown;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  testId?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  if (testId) e.dataset['testid'] = testId;
  if (e instanceof HTMLButtonElement) e.type = 'button';
  return e;
}

const patterns = new Map<boolean, HTMLLIElement>();

/** The cell drawn once, for cells to be copies of: `li > button.open > img, .name[, .price]`. */
function cellPattern(buyButton: boolean): HTMLLIElement {
  let cell = patterns.get(buyButton);
  if (!cell) patterns.set(buyButton, (cell = newCell(buyButton)));
  return cell;
}

function newCell(buyButton: boolean): HTMLLIElement {
  const cell = element('li', 'cell');
  const open = cell.appendChild(element('button', 'open', 'goods-cell'));
  const picture = open.appendChild(element('img', 'picture'));
  picture.alt = '';
  open.appendChild(element('span', 'name'));
  if (!buyButton) {
    open.appendChild(element('span', 'price'));
    return cell;
  }
  const line = cell.appendChild(element('div', 'buy-line'));
  line.appendChild(element('span', 'price'));
  line.appendChild(element('button', 'buy', 'goods-buy'));
  return cell;
}

/**
 * A block's cells, drawn into its list as copies of one cell rather than as Angular views: the
 * mall front draws ten of them in the frame its push starts in. Cells already drawn stay; taps
 * are heard once for the block.
 */
@Directive({
  selector: 'ul[appGoodsCells]',
  host: { '(click)': 'tapped($event)' },
})
export class GoodsCellsDirective implements OnChanges {
  readonly appGoodsCells = input.required<readonly GoodsCell[]>();
  /** The buy button's text, or null for cells without one. */
  readonly buyText = input<string | null>(null);
  readonly opened = output<Id>();
  readonly bought = output<Id>();

  private readonly list: HTMLUListElement = inject(ElementRef).nativeElement;
  private drawnText: string | null = null;
  private drawn: GoodsCell[] = [];
  private readonly cellOf = new WeakMap<Element, GoodsCell>();

  ngOnChanges(): void {
    const cells = this.appGoodsCells();
    const text = this.buyText();
    let kept = 0;
    if (text === this.drawnText) {
      while (kept < this.drawn.length && kept < cells.length && this.drawn[kept] === cells[kept]) kept++;
    } else {
      this.drawnText = text;
    }
    while (this.list.children.length > kept) this.list.lastElementChild!.remove();
    const pattern = cellPattern(text !== null);
    const added = document.createDocumentFragment();
    for (const cell of cells.slice(kept)) added.appendChild(this.draw(pattern, cell, text));
    this.list.appendChild(added);
    this.drawn = [...cells];
  }

  private draw(pattern: HTMLLIElement, cell: GoodsCell, buyText: string | null): HTMLLIElement {
    const li = pattern.cloneNode(true) as HTMLLIElement;
    const open = li.firstElementChild as HTMLButtonElement;
    const picture = open.firstElementChild as HTMLImageElement;
    showPicture(picture, cell.icon);
    (picture.nextElementSibling as HTMLElement).textContent = cell.name;
    (li.querySelector('.price') as HTMLElement).textContent = cell.price;
    this.cellOf.set(open, cell);
    if (buyText !== null) {
      const buy = li.querySelector('.buy') as HTMLButtonElement;
      buy.textContent = buyText;
      this.cellOf.set(buy, cell);
    }
    return li;
  }

  protected tapped(event: Event): void {
    const button = (event.target as Element).closest('button');
    const cell = button && this.cellOf.get(button);
    if (!cell) return;
    if (button.classList.contains('buy')) this.bought.emit(cell.id);
    else this.opened.emit(cell.id);
  }
}

/**
 * The two-column goods grid of the mall front, the search and a shop: picture, name on one line
 * and the price in red; a tap on a cell opens the goods. With `buyButton` each cell carries its
 * own buy button, whose tap does not reach the cell.
 */
@Component({
  selector: 'app-goods-grid',
  imports: [TranslatePipe, GoodsCellsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The cells are not drawn from this template, so the styles hold under the grid's own tag.
  encapsulation: ViewEncapsulation.None,
  template: `
    @let buyText = buyButton() ? ('goodsDetails_b' | translate) : null;
    @for (block of blocks(); track $index) {
      <ul
        class="grid"
        [style.contain-intrinsic-size]="blockHeight()"
        [style.--picture-height]="imgH()"
        [appGoodsCells]="block"
        [buyText]="buyText"
        (opened)="opened.emit($event)"
        (bought)="bought.emit($event)"
      ></ul>
    }
  `,
  styles: `
    app-goods-grid .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 4px;
      margin: 0;
      padding: 0;
      list-style: none;
      background: #f2f2f2;
      padding-bottom: 4px;
    }
    /*
     * A later block out of view is neither laid out nor painted, so a long grid stays quick to
     * grow. The first is on screen as the page comes in: watching it would cost a layout more.
     */
    app-goods-grid .grid + .grid {
      content-visibility: auto;
    }
    app-goods-grid .cell {
      background: #fff;
      min-width: 0;
    }
    app-goods-grid .picture {
      display: block;
      width: 100%;
      height: var(--picture-height);
      object-fit: cover;
    }
    app-goods-grid .open {
      display: block;
      width: 100%;
      padding: 0 0 6px;
      border: 0;
      background: none;
      text-align: left;
      font: inherit;
      color: inherit;
    }
    app-goods-grid .name {
      display: block;
      padding: 6px 8px 2px;
      font-size: 14px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    app-goods-grid .price {
      display: block;
      padding: 0 8px;
      color: #c5372b;
      font-size: 15px;
    }
    app-goods-grid .buy-line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 0 8px;
    }
    app-goods-grid .buy {
      margin-right: 8px;
      padding: 4px 10px;
      border: 1px solid #c5372b;
      border-radius: 12px;
      background: #fff;
      color: #c5372b;
      font-size: 13px;
    }
  `,
})
export class GoodsGridComponent {
  readonly cells = input.required<readonly GoodsSummary[]>();
  readonly imgH = input('auto');
  readonly buyButton = input(false);
  /** A cell tapped: its goods id. */
  readonly opened = output<Id>();
  /** A cell's buy button tapped: its goods id. */
  readonly bought = output<Id>();

  /** The cells in blocks of ten grid rows; an appended page draws only its own cells. */
  protected readonly blocks = rowBlocks(
    rowViews(
      () => this.cells(),
      (goods: GoodsSummary): GoodsCell => ({
        id: goods.id,
        name: goods.name ?? '',
        price: String(goods.price ?? ''),
        icon: goods.icon,
      }),
    ),
  );
  /** A block's height before it was ever drawn: its rows at a picture and two text lines each. */
  protected readonly blockHeight = computed(() => {
    const picture = parseFloat(this.imgH());
    const row = (Number.isFinite(picture) ? picture : 180) + (this.buyButton() ? 64 : 56);
    return `auto ${(row * 10).toFixed(0)}px`;
  });
}
