import { ChangeDetectionStrategy, Component, type OnInit, input, signal } from '@angular/core';
import { Constants } from '../../providers/constants';

/** A file-server picture path is used only when it is relative (no scheme, no "//" host). */
export function isRelativePath(path: unknown): path is string {
  return (
    typeof path === 'string' && path !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith('//')
  );
}

export function fileUrl(path: unknown): string | null {
  return isRelativePath(path) ? Constants.fileServerUrl + path.replace(/^\/+/, '') : null;
}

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
