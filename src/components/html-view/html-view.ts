import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Server HTML shown as marked-up text; Angular's sanitizer strips whatever could run. */
@Component({
  selector: 'app-html-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="html-view" [innerHTML]="html() ?? ''"></div>`,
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
}
