/*
 * Holds the navigation stack and carries the start from component creation to the first page. The
 * constructor starts the language service, `ngOnInit` attaches the nav and asks `StartRoot` for
 * the root page, and `onReady` prepares the device features before it sets that page. Each back
 * press is decided by `backButtonAction` and carried out here. The template also shows the result
 * picture that `NativeService` supplies, over the pages.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { modalController } from '@ionic/core/components';
import { Platform } from '@ionic/angular/platform';
import { LanguageService } from '../providers/language';
import { AppHttpBackend } from '../providers/app-http-backend';
import { AppNav } from '../providers/app-nav';
import { BackLayers } from '../providers/back-layers';
import { GlobalData } from '../providers/global-data';
import { RequestFailed } from '../providers/request-failed';
import { NativeService } from '../providers/native.service';
import { Overlays } from '../providers/overlays';
import {
  AppPlatform,
  BackButtonFacade,
  DeviceIdentity,
  KeyboardFacade,
  NetworkInfo,
  SplashScreenFacade,
  StatusBarFacade,
} from '../providers/platform/platform';
import { IonNav } from './ionic-nav';
import { StartRoot, backButtonAction } from './start-up';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-nav #nav></ion-nav>
      @if (native.resultPicture(); as result) {
        <div class="result-picture" role="status" data-testid="result-picture">
          <img [src]="result.img" alt="" />
          <p>{{ result.text }}</p>
        </div>
      }
    </ion-app>
  `,
  styles: `
    .result-picture {
      position: fixed;
      z-index: 30000;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
      min-width: 140px;
      max-width: 70vw;
      padding: 18px;
      border-radius: 12px;
      background: rgba(0, 0, 0, 0.75);
      color: #fff;
      text-align: center;
    }
    .result-picture img {
      width: 56px;
      height: 56px;
    }
    .result-picture p {
      margin: 10px 0 0;
      word-break: break-word;
    }
  `,
})
export class AppRoot implements OnInit {
  protected readonly native = inject(NativeService);
  private readonly nav = viewChild.required<IonNav>('nav');
  private readonly appNav = inject(AppNav);
  private readonly global = inject(GlobalData);
  private readonly language = inject(LanguageService);
  private readonly platform = inject(Platform);
  private readonly app = inject(AppPlatform);
  private readonly network = inject(NetworkInfo);
  private readonly statusBar = inject(StatusBarFacade);
  private readonly splash = inject(SplashScreenFacade);
  private readonly keyboard = inject(KeyboardFacade);
  private readonly backButton = inject(BackButtonFacade);
  private readonly device = inject(DeviceIdentity);
  private readonly startRoot = inject(StartRoot);
  private readonly overlays = inject(Overlays);
  private readonly httpBackend = inject(AppHttpBackend);
  private readonly layers = inject(BackLayers);

  /** The page at the bottom of the stack, once the platform is ready. */
  rootPage: 'HomePage' | 'LoginPage' | null = null;

  constructor() {
    this.language.start();
    // A failed request has already shown what it must; its rejection is only for the caller's flags.
    window.addEventListener('unhandledrejection', (e) => {
      // Stops the browser's default report for these rejections only; any other reason is still
      // reported.
      if (e.reason instanceof RequestFailed) e.preventDefault();
    });
  }

  ngOnInit(): void {
    // Must come before `onReady`, whose `setRoot` goes through `AppNav` to this nav.
    this.appNav.attach(this.nav());
    // Chosen, and its code loading, since the start's first step.
    const root = this.startRoot.page();
    // The choice is passed on as a promise, so it and the platform's readiness are waited for side
    // by side.
    void this.platform.ready().then(() => this.onReady(root));
  }

  private async onReady(chosen: Promise<'HomePage' | 'LoginPage'>): Promise<void> {
    // A rejected step is swallowed so that it can't keep the first page from showing. The steps
    // are awaited in turn, so a slow one delays that page.
    await this.statusBar.setup().catch(() => undefined);
    await this.splash.hide().catch(() => undefined);
    this.registerBackButtonAction();
    await this.network.start().catch(() => undefined);
    this.assertNetwork();
    // Not awaited: the first page doesn't depend on the id being stored.
    void this.storeDeviceId();
    const root = await chosen;
    // The template doesn't read this plain field, so setting it needs no change detection.
    this.rootPage = root;
    this.global.root.set(root);
    await this.appNav.setRoot(root);
    // The overlays' code and the request worker once the first screen is painted: neither is on
    // the way there.
    requestAnimationFrame(() =>
      setTimeout(() => {
        // A frame callback runs before its paint; the timeout inside it moves this work to a later
        // task.
        this.overlays.prefetch();
        this.httpBackend.prefetch();
      }),
    );
  }

  assertNetwork(): void {
    if (!this.native.isConnecting()) void this.native.showToast('请连接网络');
  }

  registerBackButtonAction(): void {
    // Without this, Android's back key and a browser's back never reach the event below.
    void this.backButton.start().catch(() => undefined);
    // Ionic calls the highest-priority handler first and a lower one only if that handler asks for
    // it, which this one never does.
    this.platform.backButton.subscribeWithPriority(1, async () => {
      // Ionic's own registry of presented modals: the modal's code is no part of the start.
      const modal = await modalController.getTop();
      // State is read afresh on each press. With the keyboard up over a modal on `HomePage` and no
      // layer open, three presses hide the keyboard, dismiss the modal, then minimize the app.
      const action = backButtonAction({
        keyboardOpen: this.keyboard.isOpen(),
        activePage: await this.appNav.getActive(),
        modalOpen: !!modal,
        layerOpen: this.layers.any,
      });
      if (action === 'hideKeyboard') await this.keyboard.hide();
      else if (action === 'closeLayer') this.layers.backTop();
      else if (action === 'dismissModal') await modal?.dismiss();
      else if (action === 'minimize') await this.app.minimize();
      else await this.appNav.pop();
    });
  }

  private async storeDeviceId(): Promise<void> {
    let id: string | null = null;
    try {
      id = await this.device.uniqueId();
    } catch {
      id = null;
    }
    // An empty id counts as missing, just like a failed lookup. If `uuid` rejects too, an empty
    // string is stored.
    if (!id) id = await this.device.uuid().catch(() => '');
    localStorage.setItem('deviceId', id);
  }
}
