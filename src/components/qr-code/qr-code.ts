import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { type QrEcc, QrImageService } from '../../providers/qr-image';
import { generation } from '../../providers/generation';

/** A QR code drawn as a PNG picture; `drawn` hands the picture to the page (for saving). */
@Component({
  selector: 'app-qr-code',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (dataUrl(); as src) {
      <img
        data-testid="qr-image"
        [src]="src"
        [style.width.px]="size()"
        [style.height.px]="size()"
        [alt]="'comm_qrCode' | translate"
      />
    }
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    img {
      display: block;
      image-rendering: pixelated;
    }
  `,
})
export class QrCodeComponent {
  private readonly qr = inject(QrImageService);

  readonly text = input<string | null | undefined>('');
  readonly size = input(250);
  readonly ecc = input<QrEcc>('medium');
  readonly centerImage = input<string | undefined>(undefined);
  readonly drawn = output<string>();
  readonly dataUrl = signal<string | null>(null);

  /** Only the latest text's picture is kept; none once the view is gone. */
  private readonly generation = generation();

  constructor() {
    effect(() => {
      const text = this.text();
      const opts = { size: this.size(), ecc: this.ecc(), centerImage: this.centerImage() };
      const gen = this.generation.next();
      if (!text) {
        this.dataUrl.set(null);
        return;
      }
      // Only the latest text's picture is kept, however the drawings finish.
      this.qr.draw(text, opts).then(
        (url) => {
          if (!this.generation.isCurrent(gen)) return;
          this.dataUrl.set(url);
          this.drawn.emit(url);
        },
        () => {
          if (this.generation.isCurrent(gen)) this.dataUrl.set(null);
        },
      );
    });
  }
}
