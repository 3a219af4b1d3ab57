/*
 * Starts the app's root component against fake platform services and checks what it does at launch
 * and on a back press. Spies set up before each test push a name into the shared steps list, so
 * the order of the launch can be compared as plain text. The start helper opens the fake platform
 * and waits until a root page is set; the back-press tests then arrange a page stack and call the
 * handler that the component registered. Changes to the fakes that should affect the launch must
 * therefore be made before start is called.
 */
import { TestBed } from '@angular/core/testing';
import { BackLayers } from '../providers/back-layers';
import { Platform } from '@ionic/angular/platform';
import { modalController } from '@ionic/core/components';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalData } from '../providers/global-data';
import { NativeService } from '../providers/native.service';
import {
  AppPlatform,
  BackButtonFacade,
  DeviceIdentity,
  KeyboardFacade,
  NetworkInfo,
  ProtectedStorage,
  SplashScreenFacade,
  StatusBarFacade,
} from '../providers/platform/platform';
import { LOGIN_INFO_KEY } from '../providers/saved-login';
import type {
  FakeAppPlatform,
  FakeBackButton,
  FakeDeviceIdentity,
  FakeKeyboard,
  FakeNetworkInfo,
  FakeProtectedStorage,
} from '../testing/platform-fakes';
import { fakeNav, settle, provideTestApp, useLanguage } from '../testing/test-app';
import { AppRoot } from './app-root';

type BackHandler = () => Promise<void> | void;

/**
 * Stands in for Ionic's Platform: ready() stays pending until the test calls becomeReady, and
 * back-button subscriptions are stored instead of being wired to a device.
 */
class FakeIonicPlatform {
  private open!: () => void;
  /**
   * The executor runs at once, so open is set before the constructor ends. Keep this field after
   * open: a later declaration of open could reset it to undefined.
   */
  readonly readyPromise = new Promise<void>((r) => (this.open = r));
  /**
   * Kept so that a test can check the priority and call the handler itself. Unsubscribing does
   * nothing here and leaves the entry in the list.
   */
  readonly subscriptions: { priority: number; handler: BackHandler }[] = [];
  readonly backButton = {
    subscribeWithPriority: (priority: number, handler: BackHandler) => {
      this.subscriptions.push({ priority, handler });
      return { unsubscribe: () => undefined };
    },
  };
  ready(): Promise<void> {
    return this.readyPromise;
  }
  becomeReady(): void {
    this.open();
  }
}

class FakeModals {
  /**
   * Undefined means that no modal is open.
   */
  top: { dismissed: number; dismiss(): Promise<boolean> } | undefined;
  async getTop() {
    return this.top;
  }
}

describe('AppRoot', () => {
  let ionic: FakeIonicPlatform;
  let modals: FakeModals;
  let steps: string[];

  beforeEach(() => {
    // The device id is written here, and a value left by an earlier test would satisfy the wait in
    // the next one.
    localStorage.clear();
    ionic = new FakeIonicPlatform();
    modals = new FakeModals();
    TestBed.configureTestingModule({
      providers: provideTestApp([{ provide: Platform, useValue: ionic }]),
    });
    // The arrow reads modals at call time, so a test can put a modal on top long after this spy is
    // installed.
    vi.spyOn(modalController, 'getTop').mockImplementation(
      () => modals.getTop() as unknown as ReturnType<typeof modalController.getTop>,
    );
    // The expected toast text is Chinese, so the language has to be fixed.
    useLanguage('zh');
    steps = [];
    const log =
      <T>(name: string, result?: T) =>
      async () => {
        steps.push(name);
        return result as T;
      };
    vi.spyOn(TestBed.inject(StatusBarFacade), 'setup').mockImplementation(log('status bar'));
    vi.spyOn(TestBed.inject(SplashScreenFacade), 'hide').mockImplementation(log('splash'));
    const back = TestBed.inject(BackButtonFacade) as FakeBackButton;
    vi.spyOn(back, 'start').mockImplementation(log('back-button listener'));
    const network = TestBed.inject(NetworkInfo) as FakeNetworkInfo;
    vi.spyOn(network, 'start').mockImplementation(log('network'));
    vi.spyOn(TestBed.inject(NativeService), 'showToast').mockImplementation(async (text) => {
      steps.push('toast ' + text);
    });
    const nav = fakeNav();
    // Replaces the whole stack with the one page, as setting a root does, and records it. The
    // 'root ' prefix is what start waits for.
    vi.spyOn(nav, 'setRoot').mockImplementation(async (name) => {
      steps.push('root ' + name);
      nav.stack = [{ name }];
      return true;
    });
  });

  // Renders first and opens the platform afterwards, so the launch steps run from a component that
  // already exists. If no root page is ever set, the wait times out and the test fails here.
  async function start(): Promise<AppRoot> {
    const fixture = TestBed.createComponent(AppRoot);
    fixture.detectChanges();
    ionic.becomeReady();
    await vi.waitFor(() => expect(steps.some((s) => s.startsWith('root '))).toBe(true));
    await settle();
    return fixture.componentInstance;
  }

  it('runs the ready steps in order and roots the login page without a saved login', async () => {
    // Set before start, because the launch reads the connection type once the platform is ready.
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    const root = await start();
    expect(steps).toEqual([
      'status bar',
      'splash',
      'back-button listener',
      'network',
      'toast 请连接网络',
      'root LoginPage',
    ]);
    // One subscription at priority 1; the back-press tests rely on it being the first in the list.
    expect(ionic.subscriptions.map((s) => s.priority)).toEqual([1]);
    expect(root.rootPage).toBe('LoginPage');
    expect(TestBed.inject(GlobalData).root()).toBe('LoginPage');
  });

  // A saved name and password stamped one second ago count as fresh. The full list is compared, so
  // an unexpected toast would fail the test as well.
  it('roots the home page for a fresh saved login and shows no toast online', async () => {
    const storage = TestBed.inject(ProtectedStorage) as FakeProtectedStorage;
    storage.values.set(
      LOGIN_INFO_KEY,
      JSON.stringify({ saveLoginName: 'a', saveLoginPwd: 'b', curtime: Date.now() - 1000 }),
    );
    await start();
    expect(steps).toEqual(['status bar', 'splash', 'back-button listener', 'network', 'root HomePage']);
  });

  // The rejecting mocks replace the recording ones, so the two failed steps leave no name in
  // steps. The later steps and the back-button subscription must still be there.
  it('goes on when a step fails', async () => {
    vi.spyOn(TestBed.inject(StatusBarFacade), 'setup').mockRejectedValue(new Error('no status bar'));
    vi.spyOn(TestBed.inject(BackButtonFacade), 'start').mockRejectedValue(new Error('no plugin'));
    await start();
    expect(steps).toEqual(['splash', 'network', 'root LoginPage']);
    expect(ionic.subscriptions).toHaveLength(1);
  });

  // Columns are the title, the unique id, whether reading it throws, and the value expected in
  // storage. A null id and a failing read must both end in the uuid.
  it.each([
    ['the unique id', 'device-1', false, 'device-1'],
    ['the uuid when the unique id is missing', null, false, 'uuid-1'],
    ['the uuid when the unique id fails', 'device-1', true, 'uuid-1'],
  ])('stores %s as "deviceId"', async (_name, id, fails, stored) => {
    const device = TestBed.inject(DeviceIdentity) as FakeDeviceIdentity;
    device.id = id;
    if (fails) vi.spyOn(device, 'uniqueId').mockRejectedValue(new Error('unavailable'));
    await start();
    // Storing the id is not one of the recorded steps, so start may return before it is done;
    // hence the separate wait.
    await vi.waitFor(() => expect(localStorage.getItem('deviceId')).toBe(stored));
  });

  describe('the back press (priority 1)', () => {
    // Launches the app, arranges the given state, fires one back press and reports what changed.
    // The state comes after start because the launch sets its own root and would overwrite the
    // stack.
    async function press(
      stack: string[],
      state: { keyboard?: boolean; modal?: boolean; layer?: () => void } = {},
    ) {
      await start();
      if (state.layer) TestBed.inject(BackLayers).add(state.layer);
      const nav = fakeNav();
      nav.stack = stack.map((name) => ({ name }));
      (TestBed.inject(KeyboardFacade) as FakeKeyboard).open = !!state.keyboard;
      // Counts the calls, so a modal dismissed twice would show as 2. It is only placed on top
      // when the case asks for it.
      const modal = { dismissed: 0, dismiss: async () => !!modal.dismissed++ };
      modals.top = state.modal ? modal : undefined;
      await ionic.subscriptions[0].handler();
      return {
        names: nav.names(),
        keyboardOpen: (TestBed.inject(KeyboardFacade) as FakeKeyboard).open,
        minimized: (TestBed.inject(AppPlatform) as FakeAppPlatform).minimized,
        dismissed: modal.dismissed,
      };
    }

    // SetPage could be popped here, so the unchanged stack proves that the keyboard comes first
    // and uses up the press.
    it('closes the keyboard first and nothing else', async () => {
      expect(await press(['HomePage', 'SetPage'], { keyboard: true })).toEqual({
        names: ['HomePage', 'SetPage'],
        keyboardOpen: false,
        minimized: 0,
        dismissed: 0,
      });
    });

    // Three pages become two: one press takes off only the top page.
    it('pops any page but the two roots', async () => {
      expect((await press(['HomePage', 'SetPage', 'AboutPage'])).names).toEqual(['HomePage', 'SetPage']);
    });

    it.each(['HomePage', 'LoginPage'])('on %s minimises the app and pops nothing', async (page) => {
      expect(await press([page])).toMatchObject({ names: [page], minimized: 1, dismissed: 0 });
    });

    // The layer function in the first row only marks the case; the test swaps it for a spy so that
    // its calls can be counted.
    it.each([
      ['a pay sheet', { layer: () => undefined }],
      ['a modal', { modal: true }],
    ])('on a pushed page closes %s and keeps the page with its form', async (_n, state) => {
      const layer = vi.fn();
      const closed = await press(['HomePage', 'SetPage'], 'layer' in state ? { layer } : state);
      expect(closed.names).toEqual(['HomePage', 'SetPage']);
      // Only one of the two kinds is open in a case, so the sum is 1 + 0 for the modal and 0 + 1
      // for the layer. A total of 2 would mean it was closed twice.
      expect(closed.dismissed + layer.mock.calls.length).toBe(1);
    });

    // HomePage alone would minimise the app, as tested above, so a minimised count of 0 shows that
    // the modal is handled before the root-page rule.
    it('on the home page closes an open modal instead of minimising', async () => {
      expect(await press(['LoginPage', 'HomePage'], { modal: true })).toMatchObject({
        names: ['LoginPage', 'HomePage'],
        minimized: 0,
        dismissed: 1,
      });
    });
  });
});
