import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { FormRowComponent } from '../../../../components/form-row/form-row';
import { Api } from '../../../../providers/api';
import { AppNav } from '../../../../providers/app-nav';
import { AppPage } from '../../../../providers/app-page';
import { Constants } from '../../../../providers/constants';
import { FormSubmit, toast } from '../../../../providers/form-submit';
import { firstFailure } from '../../../../providers/form-rules';
import { textControl } from '../../../../providers/form-controls';
import { LanguageService } from '../../../../providers/language';
import type { ApiResponse } from '../../../../providers/models';
import { NativeService } from '../../../../providers/native.service';
import { PhotoUpload } from '../../../../providers/photo-upload';
import type { GoodsFields } from '../../mall.api';
import {
  EMPTY_SLOT,
  GOODS_PHOTO,
  GOODS_RULES,
  SLOT_COUNT,
  iconsToSend,
  sentNumber,
} from '../goods-form.rules';

/** The goods editor's typed fields; price and stock stay the text typed. */
export function goodsForm() {
  return new FormGroup({ name: textControl(), price: textControl(), stock: textControl() });
}

export type GoodsForm = ReturnType<typeof goodsForm>;

/**
 * What the new-goods and the edit-goods pages share: the six picture slots, the form, the photo
 * flow of a slot and the checks before a save.
 */
export abstract class GoodsEditorPage extends AppPage {
  protected readonly api = inject(Api);
  protected readonly nav = inject(AppNav);
  protected readonly native = inject(NativeService);
  protected readonly languages = inject(LanguageService);
  private readonly photos = inject(PhotoUpload);
  private readonly submit = inject(FormSubmit);

  readonly iconsImgs = signal<string[]>(Array<string>(SLOT_COUNT).fill(EMPTY_SLOT));
  readonly form = goodsForm();
  readonly submitting = signal(false);

  /** Takes or picks a picture for the slot; a refused or cancelled one leaves the slot as it was. */
  async uploadImg(index: number): Promise<void> {
    const picture = await this.photos.choose(GOODS_PHOTO);
    if (picture === null) return;
    this.iconsImgs.update((slots) => slots.map((s, i) => (i === index ? picture : s)));
  }

  private value() {
    return { slots: this.iconsImgs(), ...this.form.getRawValue() };
  }

  /** The body of a checked form: kept pictures as their paths, price and stock as numbers. */
  private fields(): GoodsFields {
    const v = this.form.getRawValue();
    return {
      icons: iconsToSend(this.iconsImgs(), Constants.fileServerUrl),
      name: v.name,
      price: sentNumber(v.price),
      stock: sentNumber(v.stock),
    };
  }

  /** Checks the form and sends it once (a tap while it is out does nothing). */
  protected save<T>(
    send: (fields: GoodsFields) => Promise<ApiResponse<T> | null>,
    done: (res: ApiResponse<T>) => Promise<void>,
  ): Promise<void> {
    return this.submit.submit({
      busy: this.submitting,
      check: () => toast(firstFailure(GOODS_RULES, this.value())?.key ?? null),
      send: () => send(this.fields()),
      done,
    });
  }

  /** Pushes the result page without an id; no control calls it. */
  async goNewProductResultPage(): Promise<void> {
    await this.nav.push('NewProductResultPage');
  }
}

/** The goods editor's screen: the note, the picture grid, the three fields and the save button. */
@Component({
  selector: 'app-goods-editor',
  imports: [IonButton, TranslatePipe, FormRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './goods-editor.html',
  styleUrl: './goods-editor.scss',
})
export class GoodsEditorComponent {
  readonly form = input.required<GoodsForm>();
  readonly slots = input.required<readonly string[]>();
  readonly wordSize = input.required<number>();
  /** The save button's text, already translated. */
  readonly saveText = input.required<string>();
  readonly busy = input(false);
  readonly pick = output<number>();
  readonly submitted = output<void>();
  protected readonly empty = EMPTY_SLOT;
}
