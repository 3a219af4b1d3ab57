import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NativeService } from '../../../providers/native.service';
import { Overlays } from '../../../providers/overlays';

/** The mall's two questions before an action: the order alert and the delete sheet. */
@Injectable({ providedIn: 'root' })
export class MallConfirm {
  private readonly overlays = inject(Overlays);
  private readonly sheets = inject(ActionSheetController);
  private readonly native = inject(NativeService);

  /** An alert with the question as its sub-title, "transfer_cancel" and "transfer_confirm"; true on confirm. */
  async ask(questionKey: string): Promise<boolean> {
    const alerts = await this.overlays.alerts().catch(() => null);
    if (!alerts) return false;
    return new Promise<boolean>((resolve) => {
      void alerts
        .create({
          subHeader: this.native.getTranslateValue(questionKey),
          buttons: [
            {
              text: this.native.getTranslateValue('transfer_cancel'),
              role: 'cancel',
              handler: () => resolve(false),
            },
            { text: this.native.getTranslateValue('transfer_confirm'), handler: () => resolve(true) },
          ],
        })
        .then((alert) => {
          void alert.onDidDismiss().then(() => resolve(false));
          return alert.present();
        })
        .catch(() => resolve(false));
    });
  }

  /** An action sheet titled by the question with a destructive button and "comm_Cancel"; true on the first. */
  sheet(titleKey: string, destructiveKey: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void this.sheets
        .create({
          header: this.native.getTranslateValue(titleKey),
          buttons: [
            {
              text: this.native.getTranslateValue(destructiveKey),
              role: 'destructive',
              handler: () => resolve(true),
            },
            {
              text: this.native.getTranslateValue('comm_Cancel'),
              role: 'cancel',
              handler: () => resolve(false),
            },
          ],
        })
        .then((sheet) => {
          void sheet.onDidDismiss().then(() => resolve(false));
          return sheet.present();
        })
        .catch(() => resolve(false));
    });
  }
}
