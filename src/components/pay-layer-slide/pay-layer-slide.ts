import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { PayPasswordKeypad } from '../pay-password-keypad/pay-password-keypad';
import type { KeypadClosing, KeypadEmptying } from '../pay-password-keypad/pay-keypad-state';
import { SHEET_HIDDEN, SheetSlide } from './sheet-slide';

/**
 * The pay sheet that slides up over the whole page (4 % every 10 ms), around the pay-password
 * keypad. The host slides it in after its own checks and out on `closeSheet`; the host's lines
 * are projected between the title and the cells.
 */
@Component({
  selector: 'app-pay-layer-slide',
  imports: [PayPasswordKeypad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (rendered()) {
      <div class="slide" data-testid="pay-slide" [style.transform]="shift()">
        <app-pay-password-keypad
          [open]="true"
          [title]="title()"
          [closeControl]="closeControl()"
          [closeDisabled]="closeDisabled()"
          [closing]="closing()"
          [emptying]="emptying()"
          [padShown]="padShown()"
          [keyCheck]="keyCheck()"
          [padGate]="padGate()"
          [forgetLink]="forgetLink()"
          (closeSheet)="closeSheet.emit()"
          (completed)="completed.emit($event)"
        >
          <ng-content />
        </app-pay-password-keypad>
      </div>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    /* The transform makes this box the frame of the keypad's fixed layer, so it slides with it. */
    .slide {
      position: fixed;
      inset: 0;
      z-index: 200;
    }
  `,
})
export class PayLayerSlide {
  readonly title = input('comm_pwd');
  readonly closeControl = input<'mark' | 'icon' | 'x'>('icon');
  /** The close control is off while the host's request from the open sheet is out. */
  readonly closeDisabled = input(false);
  readonly closing = input<KeypadClosing>('closeFirst');
  readonly emptying = input<KeypadEmptying>('onOpen');
  /** Whether the digit pad shows at each opening (else only after a tap on the cells). */
  readonly padShown = input(true);
  readonly keyCheck = input<(() => boolean) | null>(null);
  readonly padGate = input<(() => number | null) | null>(null);
  readonly forgetLink = input(false);

  /** The six digits, at the sixth key. */
  readonly completed = output<string>();
  /** The close control, or the sixth digit's closing: the host slides the sheet out. */
  readonly closeSheet = output<void>();

  readonly slide = new SheetSlide();
  readonly bottoem_set = this.slide.bottoem_set;
  /** The sheet is open or opening. */
  readonly isOpen = computed(() => this.slide.target() === 'in');
  protected readonly rendered = computed(() => this.isOpen() || this.bottoem_set() > SHEET_HIDDEN);
  protected readonly shift = computed(() => `translateY(${-this.bottoem_set()}%)`);
  private readonly keypad = viewChild(PayPasswordKeypad);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.slide.stop());
  }

  slideIn(): void {
    // A sheet still sliding out keeps its keypad: start it as a fresh one.
    const pad = this.keypad();
    if (pad) {
      if (this.emptying() === 'onOpen') pad.state.empty();
      pad.state.show.set(this.padShown());
    }
    this.slide.slideIn();
  }

  slideOut(): void {
    const pad = this.keypad();
    if (pad) {
      if (this.emptying() === 'onClose') pad.state.empty();
      if (!this.padShown()) pad.closeNumset(false);
    }
    this.slide.slideOut();
  }

  /** Shows or hides the digit pad (the host's own controls, such as focus on an input). */
  closeNumset(visible: boolean): void {
    this.keypad()?.closeNumset(visible);
  }
}
