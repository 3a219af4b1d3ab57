import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnChanges,
  type OnInit,
  type SimpleChanges,
  inject,
  input,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { backspaceOutline, closeCircleOutline } from 'ionicons/icons';
import { AppNav } from '../../providers/app-nav';
import { BackLayers } from '../../providers/back-layers';
import { type KeypadClosing, type KeypadEmptying, PayKeypadState } from './pay-keypad-state';

/**
 * The pay-password sheet: six dots and a digit pad. It never shows a digit and never calls the
 * server: at the sixth digit it hands the six digits to the host (`completed`) and, by the
 * host's `closing` option, asks to be closed (`closeSheet`) before or after that.
 *
 * The host owns `open`; the cells are emptied when it opens or closes the sheet (`emptying`).
 */
@Component({
  selector: 'app-pay-password-keypad',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pay-password-keypad.html',
  styleUrl: './pay-password-keypad.scss',
})
export class PayPasswordKeypad implements OnChanges, OnInit {
  private readonly nav = inject(AppNav);
  private readonly layers = inject(BackLayers);
  private leaveLayers: (() => void) | null = null;

  readonly open = input(false);
  /** Translation key of the title. */
  readonly title = input('transfer_pwd');
  /** A title built by the host (names in it are shown as text); it replaces `title`. */
  readonly heading = input<string | null>(null);
  readonly closing = input<KeypadClosing>('closeFirst');
  readonly emptying = input<KeypadEmptying>('onOpen');
  readonly padToggle = input(true);
  /** Whether the pad shows when the page starts (a host may keep it hidden until the cells are tapped). */
  readonly padShown = input(true);
  readonly keyCheck = input<(() => boolean) | null>(null);
  /** The close control: a mark, an icon, or the letter "X". */
  readonly closeControl = input<'mark' | 'icon' | 'x'>('mark');
  /** The close control is off (a request sent from the open sheet is out). */
  readonly closeDisabled = input(false);
  readonly entry = input<'instant' | 'slide'>('instant');
  /** Shows the link to the payment-password recovery page. */
  readonly forgetLink = input(false);
  /**
   * Asked when a tap on the cells would show the pad: null keeps it hidden (the host has shown
   * why), else the delay in ms before it shows.
   */
  readonly padGate = input<(() => number | null) | null>(null);

  /** The six digits, at the sixth key. */
  readonly completed = output<string>();
  /** The close control, or the sixth digit's closing: the host closes the sheet. */
  readonly closeSheet = output<void>();

  readonly state = new PayKeypadState(() => ({
    closing: this.closing(),
    emptying: this.emptying(),
    padToggle: this.padToggle(),
    keyCheck: this.keyCheck(),
  }));
  protected readonly cells = [0, 1, 2, 3, 4, 5];
  private padTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ backspaceOutline, closeCircleOutline });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.padTimer);
      this.leaveLayers?.();
    });
  }

  ngOnInit(): void {
    this.state.show.set(this.padShown());
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['open'];
    if (!change) return;
    const now = !!change.currentValue;
    const before = !!change.previousValue;
    if (now && !before) {
      this.state.opened();
      // A back press works as the close control, and does nothing while that is off.
      this.leaveLayers = this.layers.add(() => {
        if (!this.closeDisabled()) this.closeSheet.emit();
      });
    } else if (!now && before) {
      this.state.closed();
      this.leaveLayers?.();
      this.leaveLayers = null;
    }
  }

  writePwd(key: number): void {
    const outcome = this.state.writePwd(key);
    if (outcome.kind !== 'complete') return;
    for (const step of outcome.steps) {
      if (step === 'close') this.closeSheet.emit();
      else this.completed.emit(outcome.pwd);
    }
  }

  closeNumset(visible: boolean): void {
    clearTimeout(this.padTimer);
    const gate = this.padGate();
    if (!visible || !gate) {
      this.state.closeNumset(visible);
      return;
    }
    const delay = gate();
    if (delay === null) this.state.closeNumset(false);
    else if (delay <= 0) this.state.closeNumset(true);
    else this.padTimer = setTimeout(() => this.state.closeNumset(true), delay);
  }

  /** Pushed directly on top of the host, so a successful reset closes both. */
  gotoForgetPayPwdPage(): Promise<boolean> {
    return this.nav.push('ForgetPayPwdPage');
  }
}
