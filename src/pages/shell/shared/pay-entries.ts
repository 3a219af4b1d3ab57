import { Injectable, inject } from '@angular/core';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { NativeService } from '../../../providers/native.service';
import { BarcodeScanner } from '../../../providers/platform/platform';
import { isPayeeId, parseReceiveCode } from '../../../providers/receive-code';

/** The home page's two ways to move money face to face: scan a code to pay, show one to collect. */
@Injectable({ providedIn: 'root' })
export class PayEntries {
  private readonly scanner = inject(BarcodeScanner);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly global = inject(GlobalData);

  /** A receive-money code opens the transfer to its payee. */
  async scan(): Promise<void> {
    let result;
    try {
      result = await this.scanner.scan();
    } catch (err) {
      void this.native.showToast(err instanceof Error ? err.message : String(err));
      return;
    }
    if (result.cancelled) return;
    const code = parseReceiveCode(result.text);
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

  /** The receive-money code page needs the network; offline the network toast says why it does not open. */
  collect(): void {
    if (this.global.netWork()) void this.nav.push('CollectMoneyPage');
    else void this.native.showToast(this.native.getTranslateValue('request_network'));
  }
}
