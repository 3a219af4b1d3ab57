/*
 * Stacks the coin's name over a small triangle inside one button and passes a click on as `pick`.
 * The component keeps no state of its own: the text comes in through `name`, and what a pick leads
 * to is left to the parent that listens.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The header title of the hall and the publishing pages: the coin in use, a tap opens the coin list. */
@Component({
  selector: 'app-coin-title-button',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="title-pick"
      data-testid="coin-title"
      [attr.aria-label]="name() + ' ' + ('coinPicker_open' | translate)"
      (click)="pick.emit()"
    >
      <span class="name" data-testid="coin-name">{{ name() }}</span>
      <span class="triangle" aria-hidden="true"></span>
    </button>
  `,
  styles: `
    :host {
      display: contents;
    }
    .title-pick {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
      max-width: 100%;
      padding: 2px 10px;
      border: 0;
      background: none;
      color: var(--ion-toolbar-color, #222);
      font-size: 17px;
      font-weight: 600;
      .name {
        min-height: 22px;
        overflow: hidden;
        white-space: nowrap;
        text-overflow: ellipsis;
      }
      .triangle {
        width: 0;
        height: 0;
        border-left: 5px solid transparent;
        border-right: 5px solid transparent;
        border-top: 6px solid currentColor;
      }
    }
  `,
})
export class CoinTitleButtonComponent {
  /**
   * Empty until the parent binds it; the 22px minimum height of `.name` keeps the button from
   * collapsing meanwhile.
   */
  readonly name = input('');
  /**
   * Carries no value, so the listener has to know by itself which coin is in use.
   */
  readonly pick = output<void>();
}
