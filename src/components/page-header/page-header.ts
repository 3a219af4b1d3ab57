import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A page toolbar: the back arrow and a centred title, translated unless `plainTitle` (or a title
 * the page projects as `headerTitle`); `[slot=end]` content sits at the right.
 *
 * Plain elements drawn as the iOS toolbar of ion-header/ion-toolbar/ion-title with a clear
 * icon-only ion-button: every pushed page builds one, and six hydrated Ionic elements per page
 * made a noticeable part of each push.
 */
@Component({
  selector: 'app-page-header',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="bar">
      <button
        type="button"
        class="bar-button back"
        data-testid="back"
        [attr.aria-label]="'comm_Return' | translate"
        (click)="back.emit()"
      >
        <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
          <path d="M328 112 184 256l144 144" />
        </svg>
      </button>
      <h1 class="title" [class.wide]="wideTitle()">
        <span class="text"
          >{{ plainTitle() ? title() : (title() | translate) }}<ng-content select="[headerTitle]"
        /></span>
      </h1>
      <ng-content select="[slot=end]" />
    </header>
  `,
  styles: `
    @use '../stroked-icon';
    :host {
      display: block;
    }
    /* The iOS toolbar's measures and theme variables (ion-toolbar, ion-header). */
    .bar {
      position: relative;
      z-index: 10;
      display: flex;
      align-items: center;
      justify-content: space-between;
      min-height: calc(var(--ion-safe-area-top, 0px) + 44px);
      padding: calc(var(--ion-safe-area-top, 0px) + 3px) calc(var(--ion-safe-area-right, 0px) + 4px) 3px
        calc(var(--ion-safe-area-left, 0px) + 4px);
      background: var(
        --ion-toolbar-background,
        var(--ion-color-step-50, var(--ion-background-color-step-50, #f7f7f7))
      );
      color: var(--ion-toolbar-color, var(--ion-text-color, #000));
      font-family: var(--ion-font-family, inherit);
      -webkit-font-smoothing: antialiased;
      -moz-osx-font-smoothing: grayscale;
    }
    /* The hairline, inside the bar's height as the toolbar draws it. */
    .bar::after {
      content: '';
      position: absolute;
      inset: 0;
      z-index: -1;
      border-bottom: 0.55px solid
        var(
          --ion-toolbar-border-color,
          var(
            --ion-border-color,
            var(--ion-color-step-150, var(--ion-background-color-step-150, rgba(0, 0, 0, 0.2)))
          )
        );
      pointer-events: none;
    }
    /* A page's own ion-buttons stand as in a toolbar, on the same pixel rows. */
    .bar > ::ng-deep ion-buttons {
      min-height: 38px;
    }
    /* The toolbar's clear button (global .bar-button), at the start and with a stroked chevron. */
    .back {
      margin: 0 auto 0 2px;
      svg {
        @include stroked-icon.stroked-icon;
      }
    }
    /* Centred over the whole bar (below the safe area) whatever the two sides hold, as ion-title. */
    .title {
      position: absolute;
      inset: var(--ion-safe-area-top, 0px) var(--ion-safe-area-right, 0px) 0 var(--ion-safe-area-left, 0px);
      display: flex;
      align-items: center;
      margin: 0;
      padding: 3px 90px;
      font-size: min(1.0625rem, 20.4px);
      font-weight: 600;
      line-height: normal;
      text-align: center;
      pointer-events: none;
      /* A title that is a control of its own (a search field) spans from the back button to the
         end buttons, as between a toolbar's button groups. */
      &.wide {
        padding: 3px 48px 3px 54px;
      }
      .text {
        display: block;
        width: 100%;
        overflow: hidden;
        white-space: nowrap;
        text-overflow: ellipsis;
        pointer-events: auto;
      }
    }
  `,
})
export class PageHeaderComponent {
  /** A translation key; with `plainTitle`, a text from outside shown as it is. */
  readonly title = input.required<string>();
  readonly plainTitle = input(false);
  /** The title takes the whole bar between the back button and one end button. */
  readonly wideTitle = input(false);
  readonly back = output<void>();
}
