import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppUpdate } from '../../providers/app-update';
import type { SystemPara } from '../../providers/models';

/**
 * The new-version card: picture, version and title, the notes, and two buttons. The download
 * button opens this platform's link (web links only) in the system browser; the page frames the
 * card (a layer, a bottom panel) and decides what else each button does.
 */
@Component({
  selector: 'app-update-prompt',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img src="assets/img/update.png" alt="" />
    <h3 [attr.data-testid]="testid() + '-title'">{{ version() }}{{ titleKey() | translate }}</h3>
    <p class="notes">{{ notes() }}</p>
    <div class="update-buttons">
      <button type="button" class="cancel" [attr.data-testid]="testid() + '-cancel'" (click)="dismiss.emit()">
        {{ dismissKey() | translate }}
      </button>
      <button
        type="button"
        class="download"
        [attr.data-testid]="testid() + '-download'"
        (click)="downloadTapped()"
      >
        {{ downloadKey() | translate }}
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      color: #333;
      text-align: center;
    }
    img {
      width: 96px;
    }
    h3 {
      margin: 12px 0 8px;
      font-size: 17px;
    }
    .notes {
      margin: 0;
      white-space: pre-line;
      text-align: left;
      font-size: 14px;
      color: #595959;
    }
    .update-buttons {
      display: flex;
      gap: 12px;
      margin-top: 16px;
    }
    button {
      flex: 1;
      padding: 10px;
      border-radius: 6px;
      font-size: 15px;
    }
    .cancel {
      border: 1px solid #ccc;
      background: #fff;
      color: #333;
    }
    .download {
      border: 0;
      background: var(--ion-color-primary, #1868c4);
      color: #fff;
    }
  `,
})
export class UpdatePromptComponent {
  /** The new version's number, shown before the title; both it and the notes come from the server. */
  readonly version = input<unknown>('');
  readonly notes = input<unknown>('');
  readonly titleKey = input.required<string>();
  readonly dismissKey = input.required<string>();
  readonly downloadKey = input.required<string>();
  /** Prefix of the title's and the buttons' test ids. */
  readonly testid = input('update');
  /** The parameters holding the download links; or `link`, when the page asked for it alone. */
  readonly para = input<SystemPara | null>(null);
  readonly link = input<string | null | undefined>(undefined);
  readonly dismiss = output<void>();
  readonly download = output<void>();

  private readonly updates = inject(AppUpdate);

  protected downloadTapped(): void {
    this.download.emit();
    this.updates.open(this.link() ?? this.updates.linkOf(this.para()));
  }
}
