import { EnvironmentInjector, Injectable, type Type, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** Where each overlay's controller comes from. */
export const overlayCode = {
  alert: (): Promise<Type<AlertController>> =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  toast: (): Promise<Type<ToastController>> =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  loading: (): Promise<Type<LoadingController>> =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
};

/**
 * Ionic's alert, toast and loading overlays. Their code is not part of the start: it loads once the
 * first screen is up (`prefetch`), or on first use, and a failed load is tried again next time.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private readonly loads = new Map<keyof typeof overlayCode, Promise<unknown>>();

  alerts(): Promise<AlertController> {
    return this.load<AlertController>('alert');
  }

  toasts(): Promise<ToastController> {
    return this.load<ToastController>('toast');
  }

  loadings(): Promise<LoadingController> {
    return this.load<LoadingController>('loading');
  }

  /** Loads all three, so that a moment offline later still has them. */
  prefetch(): void {
    for (const load of [this.alerts(), this.toasts(), this.loadings()]) load.catch(() => undefined);
  }

  private load<T>(name: keyof typeof overlayCode): Promise<T> {
    let loading = this.loads.get(name);
    if (!loading) {
      loading = overlayCode[name]().then((type: Type<unknown>) => this.injector.get(type));
      loading.catch(() => this.loads.delete(name));
      this.loads.set(name, loading);
    }
    return loading as Promise<T>;
  }
}
