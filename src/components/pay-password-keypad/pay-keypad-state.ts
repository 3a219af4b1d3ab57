import { signal } from '@angular/core';

/** When the sheet closes after the sixth digit, relative to the host's action. */
export type KeypadClosing = 'closeFirst' | 'closeAtOnce' | 'onReply';
/** When the six cells are emptied. */
export type KeypadEmptying = 'onOpen' | 'onClose';

export interface KeypadOptions {
  closing: KeypadClosing;
  emptying: KeypadEmptying;
  /** With the toggle the arrow-down key hides the pad and a tap on the cells shows it. */
  padToggle: boolean;
  /** Runs before every key; while it answers false the key is ignored (it shows its own message). */
  keyCheck?: (() => boolean) | null;
}

/** What one key asks of the sheet's host. */
export type KeyOutcome =
  | { kind: 'ignored' }
  | { kind: 'changed' }
  /** The sixth digit: `steps` in order, `pwd` the six digits. */
  | { kind: 'complete'; pwd: string; steps: ('close' | 'submit')[] };

export const PWD_LENGTH = 6;
/** What a cell holds once its digit has been handed to the host. */
export const FILLED = '*';

function emptyCells(): string[] {
  return Array.from({ length: PWD_LENGTH }, () => '');
}

/**
 * The pay-password keypad's state: six cells, the index of the last filled one (-1 to 5) and
 * whether the digit pad is shown. The password itself is handed out at the sixth digit and not
 * kept: the cells only feed the dots until the next emptying.
 */
export class PayKeypadState {
  readonly num1_3 = [1, 2, 3];
  readonly num4_6 = [4, 5, 6];
  readonly num7_9 = [7, 8, 9];
  readonly nums = [this.num1_3, this.num4_6, this.num7_9];

  readonly pwdIndex = signal<string[]>(emptyCells());
  readonly index = signal(-1);
  readonly show = signal(true);

  constructor(private readonly optionsOf: KeypadOptions | (() => KeypadOptions)) {}

  get options(): KeypadOptions {
    return typeof this.optionsOf === 'function' ? this.optionsOf() : this.optionsOf;
  }

  /** One key: a digit 0-9, or -1 for the back key. */
  writePwd(key: number): KeyOutcome {
    if (this.options.keyCheck && !this.options.keyCheck()) return { kind: 'ignored' };
    const index = this.index();
    if (index >= PWD_LENGTH - 1) return { kind: 'ignored' };
    if (Number.isInteger(key) && key >= 0 && key <= 9) {
      const cells = [...this.pwdIndex()];
      cells[index + 1] = String(key);
      this.pwdIndex.set(cells);
      this.index.set(index + 1);
    } else if (key === -1 && index !== -1) {
      const cells = [...this.pwdIndex()];
      cells[index] = '';
      this.pwdIndex.set(cells);
      this.index.set(index - 1);
    } else {
      return { kind: 'ignored' };
    }
    if (this.index() !== PWD_LENGTH - 1) return { kind: 'changed' };
    const pwd = this.pwdIndex().join('');
    // The digits leave with the outcome; the cells keep only what the dots need.
    this.pwdIndex.set(this.pwdIndex().map(() => FILLED));
    const steps: ('close' | 'submit')[] =
      this.options.closing === 'closeFirst'
        ? ['close', 'submit']
        : this.options.closing === 'closeAtOnce'
          ? ['submit', 'close']
          : ['submit'];
    return { kind: 'complete', pwd, steps };
  }

  /** Shows or hides the pad (only with the pad toggle). */
  closeNumset(visible: boolean): void {
    if (!this.options.padToggle) return;
    if (this.show() !== visible) this.show.set(visible);
  }

  /** The sheet was opened: empties the cells when the host empties on opening. */
  opened(): void {
    if (this.options.emptying === 'onOpen') this.empty();
  }

  /** The sheet was closed: empties the cells when the host empties on closing. */
  closed(): void {
    if (this.options.emptying === 'onClose') this.empty();
  }

  empty(): void {
    this.pwdIndex.set(emptyCells());
    this.index.set(-1);
  }

  /** Whether the dot of cell k (0-5) shows. */
  dot(k: number): boolean {
    return this.index() >= k;
  }
}
