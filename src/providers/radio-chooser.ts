import { Injectable, inject } from '@angular/core';
import { NativeService } from './native.service';
import { Overlays } from './overlays';

export interface RadioOption<T extends string | number> {
  label: string;
  value: T;
}

export interface RadioDialog<T extends string | number> {
  /** Translation keys of the title and the two buttons. */
  header: string;
  cancelKey?: string;
  confirmKey?: string;
  cssClass?: string;
  options: readonly RadioOption<T>[];
  /** Runs on confirm with the value picked, or null when none was; cancel runs nothing. */
  chosen: (value: T | null) => void;
}

/** The radio dialog that picks a country, a coin or the language: none is checked when it opens. */
@Injectable({ providedIn: 'root' })
export class RadioChooser {
  private readonly overlays = inject(Overlays);
  private readonly native = inject(NativeService);
  private open = false;

  /** Shows the dialog; a second one does not open while one is up. */
  async choose<T extends string | number>(dialog: RadioDialog<T>): Promise<void> {
    if (this.open) return;
    this.open = true;
    const translated = (key: string) => this.native.getTranslateValue(key);
    try {
      const alert = await (
        await this.overlays.alerts()
      ).create({
        header: translated(dialog.header),
        cssClass: dialog.cssClass,
        inputs: dialog.options.map((o) => ({
          type: 'radio',
          label: o.label,
          value: o.value,
          checked: false,
        })),
        buttons: [
          { text: translated(dialog.cancelKey ?? 'comm_Cancel'), role: 'cancel' },
          {
            text: translated(dialog.confirmKey ?? 'comm_Confirm'),
            handler: (value: unknown) =>
              dialog.chosen(dialog.options.find((o) => o.value === value)?.value ?? null),
          },
        ],
      });
      void alert.onDidDismiss().then(() => (this.open = false));
      await alert.present();
    } catch (err) {
      this.open = false;
      throw err;
    }
  }
}
