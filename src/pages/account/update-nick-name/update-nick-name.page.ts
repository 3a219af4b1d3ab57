import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { FormSubmit, picture } from '../../../providers/form-submit';
import { NativeService } from '../../../providers/native.service';
import { Api } from '../../../providers/api';
import { accountApi } from '../account.api';

/** The input takes no more than this many characters. */
export const NICK_NAME_MAX = 6;

/** The key of the refusal of a nickname, or null when it may be sent (as typed, spaces kept). */
export function nickNameValidator(nickNames: string): string | null {
  if (nickNames.trim() === '') return 'nickName_Error_with_nickname_input_format';
  return null;
}

@Component({
  selector: 'page-update-nick-name',
  templateUrl: './update-nick-name.page.html',
  styleUrl: './update-nick-name.page.scss',
  imports: [IonContent, IonInput, IonButton, TranslatePipe, NetworkPage, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateNickNamePage {
  static readonly pageId = 'UpdateNickNamePage';

  private readonly global = inject(GlobalData);
  private readonly api = inject(Api);
  private readonly native = inject(NativeService);
  private readonly form = inject(FormSubmit);
  private readonly nav = inject(AppNav);

  readonly nickNames = signal(this.global.userInfo()?.nickName ?? '');
  /** A change is under way. */
  readonly submitting = signal(false);
  readonly maxLength = NICK_NAME_MAX;

  onInput(value: string | null | undefined): void {
    this.nickNames.set(value ?? '');
  }

  submitData(): Promise<void> {
    const nickName = this.nickNames();
    return this.form.submit({
      busy: this.submitting,
      check: () => picture(nickNameValidator(nickName)),
      send: () => this.api.reply(accountApi.upNickName, { nickName }),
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
