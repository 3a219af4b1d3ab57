/*
 * Lets the user change their nickname. The form starts with the name from the session; on submit
 * the text is checked, sent through the shared form submission and, once the server accepts it,
 * confirmed with a picture before the page closes. The `submitting` signal is handed to that
 * submission, which raises it during a change and ignores further submits until it is down again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FormGroup } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormRowComponent } from '../../../components/form-row/form-row';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { FormSubmit, picture } from '../../../providers/form-submit';
import { NativeService } from '../../../providers/native.service';
import { Api } from '../../../providers/api';
import { accountApi } from '../account.api';
import { firstFailure } from '../../../providers/form-rules';
import { textControl } from '../../../providers/form-controls';
import { NICK_NAME_MAX, NICK_NAME_RULES } from './update-nick-name.rules';

@Component({
  selector: 'page-update-nick-name',
  templateUrl: './update-nick-name.page.html',
  styleUrl: './update-nick-name.page.scss',
  imports: [IonContent, IonButton, TranslatePipe, NetworkPage, PageHeaderComponent, FormRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateNickNamePage {
  /**
   * The name of this page on the navigation stack; `submitData` compares the top page with it
   * through `popIf`.
   */
  static readonly pageId = 'UpdateNickNamePage';

  private readonly global = inject(GlobalData);
  private readonly api = inject(Api);
  private readonly native = inject(NativeService);
  private readonly submission = inject(FormSubmit);
  private readonly nav = inject(AppNav);

  /**
   * Needs `global` above it, since class fields are set in order. The session is read once, so a
   * later change of it does not overwrite what the user is typing; a user without a nickname
   * starts with ''.
   */
  readonly form = new FormGroup({ nickNames: textControl(this.global.userInfo()?.nickName ?? '') });
  /** A change is under way. */
  readonly submitting = signal(false);
  readonly maxLength = NICK_NAME_MAX;

  submitData(): Promise<void> {
    // One snapshot serves both the check and the request, so text typed while the change is under
    // way cannot reach the server unchecked.
    const value = this.form.getRawValue();
    const nickName = value.nickNames;
    return this.submission.submit({
      busy: this.submitting,
      // Only the first failed rule counts and it shows as a picture; null lets the request go out.
      check: () => picture(firstFailure(NICK_NAME_RULES, value)?.key ?? null),
      // The text goes out as typed: ' Al ' passes the check and keeps its blanks.
      send: () => this.api.reply(accountApi.upNickName, { nickName }),
      // Runs only for an accepted change; after a refusal the page stays open with its text.
      done: async () => {
        this.native.showImgLoading(this.native.getTranslateValue('nickName_Modify_successfully'), '1');
        // The user may have left meanwhile: pop only this page.
        await this.nav.popIf(UpdateNickNamePage.pageId);
      },
    });
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }
}
