import { ChangeDetectionStrategy, Component, type Signal, computed, input, output } from '@angular/core';
import { rowBlocks } from '../../../../components/list-frame/row-blocks';
import { rowViews } from '../../../../components/list-frame/row-views';
import { TranslatePipe } from '@ngx-translate/core';
import { loadedPicture } from '../../../../components/img-lazy-load/img-lazy-load';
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
  price: number | string;
  /** The placeholder until the goods' picture has loaded (see `loadedPicture`). */
  picture: Signal<string>;
}

/**
 * The two-column goods grid of the mall front, the search and a shop: picture, name on one line
 * and the price in red; a tap on a cell opens the goods. With `buyButton` each cell carries its
 * own buy button, whose tap does not reach the cell.
 */
@Component({
  selector: 'app-goods-grid',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (block of blocks(); track $index) {
      <ul class="grid" [style.contain-intrinsic-size]="blockHeight()" [style.--picture-height]="imgH()">
        <!-- The choice made once a block rather than twice a cell. -->
        @if (buyButton()) {
          @for (cell of block; track cell.id) {
            <li class="cell">
              <button type="button" class="open" data-testid="goods-cell" (click)="opened.emit(cell.id)">
                <img class="picture" [src]="cell.picture()" alt="" />
                <span class="name">{{ cell.name }}</span>
              </button>
              <div class="buy-line">
                <span class="price">{{ cell.price }}</span>
                <button type="button" class="buy" data-testid="goods-buy" (click)="bought.emit(cell.id)">
                  {{ 'goodsDetails_b' | translate }}
                </button>
              </div>
            </li>
          }
        } @else {
          @for (cell of block; track cell.id) {
            <li class="cell">
              <button type="button" class="open" data-testid="goods-cell" (click)="opened.emit(cell.id)">
                <img class="picture" [src]="cell.picture()" alt="" />
                <span class="name">{{ cell.name }}</span>
                <span class="price">{{ cell.price }}</span>
              </button>
            </li>
          }
        }
      </ul>
    }
  `,
  styles: `
    /* A block out of view is neither laid out nor painted, so a long grid stays quick to grow. */
    .grid {
      content-visibility: auto;
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 4px;
      margin: 0;
      padding: 0;
      list-style: none;
      background: #f2f2f2;
      padding-bottom: 4px;
    }
    .cell {
      background: #fff;
      min-width: 0;
    }
    .picture {
      display: block;
      width: 100%;
      height: var(--picture-height);
      object-fit: cover;
    }
    .open {
      display: block;
      width: 100%;
      padding: 0 0 6px;
      border: 0;
      background: none;
      text-align: left;
      font: inherit;
      color: inherit;
    }
    .name {
      display: block;
      padding: 6px 8px 2px;
      font-size: 14px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .price {
      display: block;
      padding: 0 8px;
      color: #c5372b;
      font-size: 15px;
    }
    .buy-line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 0 8px;
    }
    .buy {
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
        price: goods.price ?? '',
        picture: loadedPicture(goods.icon),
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
