import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NativeService } from '../../../providers/native.service';

/** The mall's delete question: an action sheet. */
@Injectable({ providedIn: 'root' })
export class MallConfirm {
  private readonly sheets = inject(ActionSheetController);
  private readonly native = inject(NativeService);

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
