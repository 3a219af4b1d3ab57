import { ChangeDetectionStrategy, Component, type OnInit, input, signal } from '@angular/core';
import { fileUrl } from '../../providers/outside-data';

/** Shows a placeholder until the file-server picture has loaded; a failed picture keeps it. */
@Component({
  selector: 'app-img-lazy-load',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img [src]="shown()" alt="" [style.height]="imgH()" [style.max-height]="maxH()" />`,
  styles: `
    img {
      display: block;
      width: 100%;
      object-fit: cover;
    }
  `,
})
export class ImgLazyLoadComponent implements OnInit {
  readonly src = input<string | null | undefined>(null);
  readonly imgH = input<string>('auto');
  readonly maxH = input<string>('none');
  readonly default = 'assets/img/d.png';
  protected readonly shown = signal(this.default);

  ngOnInit(): void {
    const url = fileUrl(this.src());
    if (!url) return;
    const img = new Image();
    img.onload = () => this.shown.set(url);
    img.src = url;
  }
}
