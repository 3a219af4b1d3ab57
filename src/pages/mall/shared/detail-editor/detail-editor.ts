import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../../../providers/api';
import { AppNav } from '../../../../providers/app-nav';
import { AppPage } from '../../../../providers/app-page';
import { FormSubmit } from '../../../../providers/form-submit';
import { LanguageService } from '../../../../providers/language';
import type { ApiResponse, Id } from '../../../../providers/models';
import { NativeService } from '../../../../providers/native.service';
import { PhotoUpload } from '../../../../providers/photo-upload';
import { mallApi } from '../../mall.api';
import {
  type DetailEntry,
  insertAbove,
  isShown,
  move,
  newPictureEntry,
  newTextEntry,
  recordsToSend,
  remove,
  setText,
  showsPicture,
} from '../goods-detail-editor';
import { DETAIL_PHOTO } from '../goods-form.rules';

/** Screens narrower than this show the English action row without its icons. */
const NARROW_PX = 330;

/**
 * What both description editors share: the list of entries and its operations, the photo flow,
 * and the one save at a time.
 */
export abstract class DetailEditorPage extends AppPage {
  protected readonly api = inject(Api);
  protected readonly nav = inject(AppNav);
  protected readonly native = inject(NativeService);
  private readonly languages = inject(LanguageService);
  private readonly photos = inject(PhotoUpload);
  private readonly submit = inject(FormSubmit);

  abstract readonly goodsId: () => Id;
  /** "add" for the first description, "modify" for a change. */
  protected abstract readonly mode: 'add' | 'modify';

  readonly goodsDetail = signal<DetailEntry[]>([]);
  readonly showIcon = signal(true);
  readonly submitting = signal(false);

  protected enterEditor(): void {
    this.showIcon.set(!(window.innerWidth < NARROW_PX && this.languages.language() === 'en'));
  }

  /** Appends a text ("10") or, through the photo flow, a picture ("20"). */
  add(type: '10' | '20'): Promise<void> {
    return this.insertAt(type === '10' ? 1 : 2, null);
  }

  /** Puts a new text (1) or picture (2) directly above the entry tapped. */
  insertData(kind: 1 | 2, entry: DetailEntry): Promise<void> {
    return this.insertAt(kind, entry.key);
  }

  private async insertAt(kind: 1 | 2, beforeKey: number | null): Promise<void> {
    const goodsId = this.goodsId();
    if (kind === 1) {
      this.goodsDetail.update((l) => insertAbove(l, beforeKey, newTextEntry(goodsId)));
      return;
    }
    const picture = await this.photos.choose(DETAIL_PHOTO);
    // Placed by the entry tapped, wherever the list has moved it meanwhile.
    if (picture !== null)
      this.goodsDetail.update((l) => insertAbove(l, beforeKey, newPictureEntry(goodsId, picture)));
  }

  delect(entry: DetailEntry): void {
    this.goodsDetail.update((l) => remove(l, entry.key, this.mode));
  }

  move(direction: 1 | 2, entry: DetailEntry): void {
    this.goodsDetail.update((l) => move(l, entry.key, direction));
  }

  typed(entry: DetailEntry, text: string): void {
    this.goodsDetail.update((l) => setText(l, entry.key, text));
  }

  /** Sends the whole list once; `done` follows a "0000". */
  protected saveWith(done: (res: ApiResponse<unknown>) => Promise<void>): Promise<void> {
    const endpoint = this.mode === 'add' ? mallApi.addGoodsInfo : mallApi.modifyGoodsInfo;
    return this.submit.submit({
      busy: this.submitting,
      check: () => null,
      send: () =>
        this.api.reply(endpoint, {
          goodsId: this.goodsId(),
          goodsDetail: recordsToSend(this.goodsDetail(), this.mode),
        }),
      done,
    });
  }
}

/** The blocks of a description editor, each with its action row, and the footer's two buttons. */
@Component({
  selector: 'app-detail-editor',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './detail-editor.html',
  styleUrl: './detail-editor.scss',
})
export class DetailEditorComponent {
  readonly entries = input.required<readonly DetailEntry[]>();
  readonly showIcon = input(true);
  /** The address of a shown picture (kept ones lie on the file server). */
  readonly pictureOf = input<(entry: DetailEntry) => string>((e) => e.path ?? '');
  readonly insert = output<{ kind: 1 | 2; entry: DetailEntry }>();
  readonly remove = output<DetailEntry>();
  readonly moved = output<{ direction: 1 | 2; entry: DetailEntry }>();
  readonly typed = output<{ entry: DetailEntry; text: string }>();
  readonly added = output<'10' | '20'>();

  protected readonly isShown = isShown;
  protected readonly showsPicture = showsPicture;

  protected textOf(event: Event): string {
    return (event.target as HTMLTextAreaElement).value;
  }
}
