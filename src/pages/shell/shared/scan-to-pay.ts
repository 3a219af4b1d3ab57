/*
 * Turns one camera scan into a navigation: the text is parsed, its payee checked, and the amount
 * and payee id are passed to the transfer page.
 */
import { Injectable, inject } from '@angular/core';
import { AppNav } from '../../../providers/app-nav';
import { NativeService } from '../../../providers/native.service';
import { BarcodeScanner } from '../../../providers/platform/platform';
import { isPayeeId, parseReceiveCode } from '../../../providers/receive-code';

/** The home page's scan: a receive-money code opens the transfer to its payee. */
@Injectable({ providedIn: 'root' })
export class ScanToPay {
  private readonly scanner = inject(BarcodeScanner);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);

  async scan(): Promise<void> {
    let result;
    try {
      result = await this.scanner.scan();
    } catch (err) {
      void this.native.showToast(err instanceof Error ? err.message : String(err));
      return;
    }
    // Backing out of the scanner is no error, so it ends without a toast.
    if (result.cancelled) return;
    const code = parseReceiveCode(result.text);
    // Text that does not parse and a parsed code with an unacceptable payee id get the same
    // message.
    if (!code || !isPayeeId(code.payeeId)) {
      void this.native.showToast(this.native.getTranslateValue('home_scanFailed'));
      return;
    }
    await this.nav.push('TransferMoneyPage', {
      transferMoney: code.amount,
      transferId: code.payeeId,
      pageType: 1,
    });
  }
}
