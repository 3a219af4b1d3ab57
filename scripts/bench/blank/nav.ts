import { InjectionToken, signal } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';

/** The one navigation stack, for the pages to push and pop on. */
export const NAV = new InjectionToken('nav', {
  providedIn: 'root',
  factory: () => {
    const nav = signal<() => IonNav>(() => {
      throw new Error('no stack yet');
    });
    return Object.assign(() => nav()(), { set: (get: () => IonNav) => nav.set(get) });
  },
});
