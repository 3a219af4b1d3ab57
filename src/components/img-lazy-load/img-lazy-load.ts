import { ChangeDetectionStrategy, Component, type OnInit, type Signal, input, signal } from '@angular/core';
import { fileUrl } from '../../providers/outside-data';

/** What a picture shows until the file-server one has loaded, and for good when that fails. */
export const PICTURE_PLACEHOLDER = 'assets/img/d.png';

/**
 * The file-server picture at `src` once it has loaded; the placeholder until then, and for good
 * when the path is not a relative one or the picture fails. Its load starts at once.
 */
export function loadedPicture(src: unknown): Signal<string> {
  const shown = signal(PICTURE_PLACEHOLDER);
  const url = fileUrl(src);
  if (url) {
    const img = new Image();
    img.onload = () => shown.set(url);
    img.src = url;
    // One the browser holds already is there at once: drawn straight away, not after a pass more.
    if (img.complete && img.naturalWidth > 0) shown.set(url);
  }
  return shown.asReadonly();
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
  readonly default = PICTURE_PLACEHOLDER;
  protected shown: Signal<string> = signal(this.default);

  ngOnInit(): void {
    this.shown = loadedPicture(this.src());
  }
}
