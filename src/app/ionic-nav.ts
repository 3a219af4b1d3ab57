import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  NgZone,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
// Ionic's navigation pieces from their own files rather than its common entry: that entry also
// re-exports the form value accessors, which would tie the start's code to the forms library (and
// so carry every part of it that a lazy page uses into the start).
import { IonNav as IonNavBase } from '../../node_modules/@ionic/angular/dist/common/directives/navigation/nav.js';
import { AngularDelegate } from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
import { ConfigToken } from '../../node_modules/@ionic/angular/dist/common/providers/config.js';
import { ProxyCmp } from '../../node_modules/@ionic/angular/dist/common/utils/proxy.js';

export { AngularDelegate, ConfigToken };

/** Ionic's `ion-nav` as `@ionic/angular/ion-nav` declares it: its element name, its base's constructor. */
/* eslint-disable @angular-eslint/component-selector, @angular-eslint/component-class-suffix, @angular-eslint/prefer-inject */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-nav',
  // The delegate attaches pages as root views; nothing descends through this one.
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonNav extends IonNavBase {
  constructor(
    ref: ElementRef,
    environmentInjector: EnvironmentInjector,
    injector: Injector,
    angularDelegate: AngularDelegate,
    z: NgZone,
    c: ChangeDetectorRef,
  ) {
    super(ref, environmentInjector, injector, angularDelegate, z, c);
  }
}
/* eslint-enable @angular-eslint/component-selector, @angular-eslint/component-class-suffix, @angular-eslint/prefer-inject */
