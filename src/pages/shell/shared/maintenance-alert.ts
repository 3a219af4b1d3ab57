/*
 * Shows a blocking dialog that a tap on the backdrop cannot dismiss, with the open flag held from
 * the call to show() until the dialog is gone.
 */
import { Injectable, inject } from '@angular/core';
import { NativeService } from '../../../providers/native.service';
import { Overlays } from '../../../providers/overlays';
import { AppPlatform } from '../../../providers/platform/platform';

/** The server's maintenance notice on the login page: both of its buttons close the app. */
@Injectable({ providedIn: 'root' })
export class MaintenanceAlert {
  private readonly overlays = inject(Overlays);
  private readonly native = inject(NativeService);
  private readonly app = inject(AppPlatform);
  private open = false;

  /** Shows `text`; one notice at a time. */
  async show(text: string): Promise<void> {
    // A text that arrives while a notice is up is dropped, not queued.
    if (this.open) return;
    // Set before the awaits below, so a second call during the dialog's creation already finds it.
    this.open = true;
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: text,
      message: '',
      backdropDismiss: false,
      buttons: [
        { text: this.native.getTranslateValue('login_quit'), handler: () => this.quit() },
        { text: this.native.getTranslateValue('login_confirm'), handler: () => this.quit() },
      ],
    });
    void alert.onDidDismiss().then(() => (this.open = false));
    await alert.present();
  }

  quit(): void {
    void this.app.exitApp();
  }
}
