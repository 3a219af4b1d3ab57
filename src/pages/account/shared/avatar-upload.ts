import { Injectable, type WritableSignal, inject } from '@angular/core';
import { Api } from '../../../providers/api';
import { FormSubmit } from '../../../providers/form-submit';
import { NativeService } from '../../../providers/native.service';
import { PhotoUpload, type PhotoRequest } from '../../../providers/photo-upload';
import { accountApi } from '../account.api';

/** The avatar's picture values. */
export const AVATAR_PHOTO: PhotoRequest = { quality: 70, size: 360, limit: 410000 };

/** A new avatar: the picture picked, then its upload, one at a time. */
@Injectable({ providedIn: 'root' })
export class AvatarUpload {
  private readonly api = inject(Api);
  private readonly form = inject(FormSubmit);
  private readonly native = inject(NativeService);
  private readonly photo = inject(PhotoUpload);

  /**
   * Picks a picture and uploads it while `busy` is up (a second picture waits for the first
   * reply); resolves the picture when the server took it, else null.
   */
  async choose(busy: WritableSignal<boolean>): Promise<string | null> {
    if (busy()) return null;
    const imgPath = await this.photo.choose(AVATAR_PHOTO);
    if (!imgPath) return null;
    let taken: string | null = null;
    await this.form.submit({
      busy,
      check: () => null,
      send: () => this.api.reply(accountApi.upImg, { imgPath }),
      done: () => {
        this.native.showImgLoading(this.native.getTranslateValue('nickName_Modify_successfully'), '1');
        taken = imgPath;
      },
    });
    return taken;
  }
}
