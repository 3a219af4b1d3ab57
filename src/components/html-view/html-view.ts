import { ChangeDetectionStrategy, Component, SecurityContext, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Constants } from '../../providers/constants';
import { isHttpUrl } from '../../providers/outside-data';
import { SystemBrowser } from '../../providers/platform/platform';

/**
 * The address a picture of server HTML may load from: under the file server only. A relative path
 * is taken from the file server, as every server picture path is; anything else (another site, the
 * app's own files, data: and blob: addresses, a disarmed "unsafe:" one) gives null.
 */
export function fileServerPicture(
  src: string | null,
  fileServer: string = Constants.fileServerUrl,
  base: string = document.baseURI,
): string | null {
  if (!src?.trim()) return null;
  try {
    const root = new URL(fileServer, base);
    const relative = !/^[a-z][a-z0-9+.-]*:/i.test(src.trim()) && !/^[\\/]/.test(src.trim());
    const url = new URL(src, relative ? root : base);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.href.startsWith(root.href) ? url.href : null;
  } catch {
    return null;
  }
}

/** Sanitized HTML with every picture confined to the file server; others keep no address. */
export function confinePictures(sanitized: string, fileServer?: string, base?: string): string {
  // An inert document: nothing in it loads while the pictures are checked.
  const doc = new DOMParser().parseFromString(sanitized, 'text/html');
  for (const el of Array.from(doc.body.querySelectorAll('[srcset]'))) el.removeAttribute('srcset');
  for (const img of Array.from(doc.body.querySelectorAll('img'))) {
    const src = fileServerPicture(img.getAttribute('src'), fileServer, base);
    if (src) img.setAttribute('src', src);
    else img.removeAttribute('src');
  }
  return doc.body.innerHTML;
}

/**
 * Server HTML shown as marked-up text: Angular's sanitizer strips whatever could run, pictures come
 * only from the file server, and no link leaves the app's frame: a tap on an http(s) link opens it
 * in the system browser, any other link does nothing.
 */
@Component({
  selector: 'app-html-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="html-view" [innerHTML]="confined()" (click)="holdLink($event)"></div>`,
  styles: `
    .html-view {
      line-height: 1.6;
      word-break: break-word;
    }
    .html-view :is(img) {
      max-width: 100%;
    }
  `,
})
export class HtmlViewComponent {
  readonly html = input<string | null | undefined>('');
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(SystemBrowser);

  // Angular's binding sanitizes this once more; the pictures were already confined, so it keeps them.
  protected readonly confined = computed(() =>
    confinePictures(this.sanitizer.sanitize(SecurityContext.HTML, this.html() ?? '') ?? ''),
  );

  holdLink(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a, area');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (isHttpUrl(href)) void this.browser.open(href);
  }
}
