import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Server HTML shown as marked-up text; Angular's sanitizer strips whatever could run. */
@Component({
  selector: 'app-html-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="html-view" [innerHTML]="html() ?? ''" (click)="holdNeutralisedLink($event)"></div>`,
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

  /**
   * A link the sanitizer disarmed points at "unsafe:…"; following it would swap the app's web view
   * for an error page, so the tap does nothing.
   */
  holdNeutralisedLink(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a[href]');
    if (link && /^\s*unsafe:/i.test(link.getAttribute('href') ?? '')) event.preventDefault();
  }
}
