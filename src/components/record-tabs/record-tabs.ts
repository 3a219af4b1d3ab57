import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** One tab of a record list: its value, its label's translation key and its test id. */
export interface RecordTab<T extends string> {
  value: T;
  key: string;
  testId: string;
}

/** The tab row above a record list; a tap on a tab, also the one chosen, hands its value out. */
@Component({
  selector: 'app-record-tabs',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tabs" role="tablist">
      @for (tab of tabs(); track tab.value) {
        <button
          type="button"
          role="tab"
          [attr.data-testid]="tab.testId"
          [attr.aria-selected]="tab.value === chosen()"
          (click)="choose.emit(tab.value)"
        >
          {{ tab.key | translate }}
        </button>
      }
    </div>
  `,
  styleUrl: './record-tabs.scss',
})
export class RecordTabsComponent<T extends string> {
  readonly tabs = input.required<readonly RecordTab<T>[]>();
  readonly chosen = input.required<T>();
  readonly choose = output<T>();
}
