import { DestroyRef, type Signal, computed, inject, signal } from '@angular/core';
import type { PayLayerSlide } from '../../../components/pay-layer-slide/pay-layer-slide';
import { Api } from '../../../providers/api';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import {
  MoneyMovements,
  type MovementKind,
  type MovementRequest,
  type MovementSlot,
} from '../../../providers/money-movement';
import { NativeService } from '../../../providers/native.service';

/**
 * A coin form whose confirm slides up the pay sheet, a view over its kind's movement lock: the
 * lock is taken at the confirm tap and held until the sheet closes or the movement is answered,
 * so one movement of the kind is in flight at a time whatever the controls do. `inputNum` is the
 * form's off state from the tap until the sheet closes; `sending`, while a movement is out.
 */
export abstract class CoinSheetPage extends AppPage {
  protected readonly api = inject(Api);
  protected readonly nav = inject(AppNav);
  protected readonly native = inject(NativeService);
  private readonly moves = inject(MoneyMovements);
  private readonly destroyRef = inject(DestroyRef);

  readonly inputNum = signal(false);
  protected abstract readonly sheet: Signal<PayLayerSlide>;
  /** The kind this form moves. */
  protected abstract movementKind(): MovementKind;

  private slots = new Map<string, MovementSlot<object, unknown>>();
  /** The slot of the kind in use (the savings pages choose theirs by way). */
  protected slot(): MovementSlot<object, unknown> {
    const kind = this.movementKind();
    let slot = this.slots.get(kind.name);
    if (!slot) {
      slot = this.moves.slotOf(kind, this.destroyRef);
      this.slots.set(kind.name, slot);
    }
    return slot;
  }

  /** A movement of the kind is out: the form waits for its answer. */
  readonly sending = computed(() => this.slot().sending());

  /** The page's checks (and lookups); true once it has slid the sheet in. */
  protected abstract confirm(): boolean | Promise<boolean>;

  /** The confirm button (true) and the sheet's close control (false). */
  async closeorshow(open: boolean): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!open) {
      this.inputNum.set(false);
      this.sheet().slideOut();
      this.slot().release();
      return;
    }
    if (this.inputNum() || this.slot().busy()) return;
    this.inputNum.set(true);
    // The lock at the tap; an earlier movement without answer is settled first.
    const began = this.slot().begin();
    if (!(typeof began === 'boolean' ? began : await began)) {
      this.inputNum.set(false);
      return;
    }
    const checked = this.confirm();
    if (!(typeof checked === 'boolean' ? checked : await checked)) {
      this.inputNum.set(false);
      this.slot().release();
    }
  }

  /**
   * Sends one movement: nothing while another of the kind is out. A "0000" reply shows `doneKey`'s
   * success picture, then `after` runs; another code shows as the endpoint declares.
   */
  protected async move<F extends object>(
    request: MovementRequest<F>,
    doneKey: string,
    after: () => unknown,
  ): Promise<void> {
    const result = await this.slot().send(request);
    if (result.outcome !== 'done') return;
    this.native.showImgLoading(this.native.getTranslateValue(doneKey), '1');
    await after();
  }

  toast(key: string): void {
    void this.native.showToast(this.native.getTranslateValue(key));
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }
}
