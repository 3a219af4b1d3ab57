/*
 * Collects a feedback text and up to three pictures and sends them to the server. Typing stores
 * the text and recomputes its length and the verdict that opens or closes the button. Pictures
 * pass from the picker into a list that also decides whether the add tile is shown. Submitting
 * goes through the shared form helper, which gets the busy flag, the request and the closing step;
 * text and pictures are read when the timestamp arrives.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';
import { FormSubmit } from '../../../providers/form-submit';
import { NativeService } from '../../../providers/native.service';
import { PhotoUpload, type PhotoRequest } from '../../../providers/photo-upload';
import { Api } from '../../../providers/api';
import { AppPage } from '../../../providers/app-page';
import { accountApi } from '../account.api';

export const FEEDBACK_PHOTO: PhotoRequest = { quality: 85, size: 720, limit: 410000 };
export const FEEDBACK_MIN = 5;
export const FEEDBACK_MAX = 200;
export const FEEDBACK_MAX_IMGS = 3;

/**
 * Whether a feedback text may not be sent: shorter than five UTF-16 units, or nothing but
 * white space (JavaScript's \s covers the Unicode spaces, the ideographic one too).
 */
export function feedBackDisabled(text: string): boolean {
  // The length test alone would let five spaces through; the pattern alone would let 'abcd'
  // through.
  return text.length < FEEDBACK_MIN || /^\s*$/.test(text);
}

@Component({
  selector: 'page-feed-back',
  templateUrl: './feed-back.page.html',
  styleUrl: './feed-back.page.scss',
  imports: [IonContent, IonTextarea, IonButton, TranslatePipe, NetworkPage, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedBackPage extends AppPage {
  static readonly pageId = 'FeedBackPage';

  private readonly api = inject(Api);
  private readonly native = inject(NativeService);
  private readonly form = inject(FormSubmit);
  private readonly nav = inject(AppNav);
  private readonly photo = inject(PhotoUpload);

  readonly feedBackDetail = signal('');
  readonly feedBackDetailLength = signal(0);
  readonly feedBackImgs = signal<string[]>([]);
  /**
   * Kept in step with the picture list by keepImage and removeImg: true while a further picture
   * fits.
   */
  readonly isShowAdd = signal(true);
  /** The text rule's verdict. */
  readonly submitDisabled = signal(true);
  /** A submission is under way. */
  readonly submitting = signal(false);
  readonly maxLength = FEEDBACK_MAX;

  onPageEnter(): void {
    // No callback is passed, as this page has nothing to load on entry.
    void this.enter();
  }

  /**
   * A cleared field may report null or undefined; both are stored as an empty text, so the length
   * below can be read.
   */
  onInput(value: string | null | undefined): void {
    this.feedBackDetail.set(value ?? '');
    this.checkLength();
  }

  /**
   * Length and verdict are plain signals, not computed ones, so this must run after each change of
   * the text.
   */
  checkLength(): void {
    const text = this.feedBackDetail();
    this.feedBackDetailLength.set(text.length);
    this.submitDisabled.set(feedBackDisabled(text));
  }

  async addImages(): Promise<void> {
    if (!this.isShowAdd()) return;
    const url = await this.photo.choose(FEEDBACK_PHOTO);
    // An empty result means no picture was kept. The limit is tested again in keepImage, since the
    // list may have changed while the picker was open.
    if (url) this.keepImage(url);
  }

  /** Keeps an accepted picture, three at most. */
  keepImage(url: string): void {
    const imgs = this.feedBackImgs();
    if (imgs.length >= FEEDBACK_MAX_IMGS) return;
    // A new array is needed: a signal compares by identity, so pushing into the old one would not
    // refresh the view.
    const next = [...imgs, url];
    this.feedBackImgs.set(next);
    this.isShowAdd.set(next.length < FEEDBACK_MAX_IMGS);
  }

  removeImg(index: number): void {
    // Filters by position, not by value, so removing one of two equal pictures leaves the other.
    this.feedBackImgs.set(this.feedBackImgs().filter((_, i) => i !== index));
    this.isShowAdd.set(true);
  }

  submitFeedBack(): Promise<void> {
    // The button is off while the text rule refuses: a tap then does nothing.
    if (this.submitDisabled()) return Promise.resolve();
    // The text and the photos go as they stand when the timestamp arrives.
    const fields: { content?: string; imgs?: string[] } = {};
    return this.form.submit({
      busy: this.submitting,
      // The text rule was applied above, so there is nothing left to check.
      check: () => null,
      send: () =>
        this.api.reply(accountApi.suggestAdd, fields, {
          onTimestamp: () => {
            // Fills the object already handed to the request; the list is copied, so the request
            // holds its own array.
            fields.content = this.feedBackDetail();
            fields.imgs = [...this.feedBackImgs()];
          },
        }),
      done: async () => {
        this.native.showImgLoading(this.native.getTranslateValue('feedBack_submit_success'), '1');
        // The user may have left while the reply was out; a plain pop could then close some other
        // page.
        await this.nav.popIf(FeedBackPage.pageId);
      },
    });
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }
}
