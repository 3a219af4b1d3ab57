import { ChangeDetectionStrategy, Component, type OnInit, type Signal, input, signal } from '@angular/core';
import { fileUrl } from '../../providers/outside-data';

/** What a picture shows until the file-server one has loaded, and for good when that fails. */
export const PICTURE_PLACEHOLDER = 'assets/img/d.png';

/** Pictures seen loaded in this run: most are still held by the browser when drawn again. */
const loadedOnce = new Set<string>();

/**
 * The file-server picture at `src` when the browser holds it already; otherwise `show` is called
 * with it once it has loaded, and never when the path is not a relative one or the picture fails.
 * Its load starts at once.
 */
export function whenPictureLoaded(src: unknown, show: (url: string) => void): string | null {
  const url = fileUrl(src);
  if (!url) return null;
  const img = new Image();
  img.onload = () => {
    loadedOnce.add(url);
    show(url);
  };
  img.src = url;
  // One the browser holds already is there at once: drawn straight away, not after a pass more.
  if (!img.complete || img.naturalWidth === 0) return null;
  img.onload = null;
  loadedOnce.add(url);
  return url;
}

/**
 * Shows in `img` the file-server picture at `src` as `loadedPicture` does. A picture seen loaded
 * before is tried straight in `img`, which needs no second picture to learn that it is held.
 */
export function showPicture(img: HTMLImageElement, src: unknown): void {
  const url = fileUrl(src);
  if (url && loadedOnce.has(url)) {
    img.src = url;
    if (img.complete && img.naturalWidth > 0) return;
  }
  img.src = whenPictureLoaded(src, (loaded) => (img.src = loaded)) ?? PICTURE_PLACEHOLDER;
}

/**
 * The file-server picture at `src` once it has loaded; the placeholder until then, and for good
 * when the path is not a relative one or the picture fails. Its load starts at once.
 */
export function loadedPicture(src: unknown): Signal<string> {
  const shown = signal(PICTURE_PLACEHOLDER);
  const held = whenPictureLoaded(src, (url) => shown.set(url));
  if (held) shown.set(held);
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
