import { AlertController } from '@ionic/angular/alert-controller';
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { Overlays } from '../providers/overlays';
import { china } from './countries';
import { type PageBed, pageTestBed } from './page-harness';
import { ok } from './replies';
import { api, httpMock, settle } from './test-app';

export { ok } from './replies';

/** The alerts a test opened: their titles, and a tap on a button of the last one. */
export interface AlertLog {
  titles: string[];
  tap(text: string): Promise<void>;
}

export interface PeerTestContext extends PageBed {
  alerts: AlertLog;
}

/**
 * The test bed of a peer page, for each test of the enclosing describe: the test app in `lang`
 * (on a phone), the user living in China, `stack` pushed above the login page, and alerts caught.
 */
export function peerTestBed(lang: 'zh' | 'en' = 'zh', ...stack: string[]): PeerTestContext {
  beforeEach(() => resetPending());
  const ctx = pageTestBed({ lang, mobile: true, country: china, stack }) as PeerTestContext;
  beforeEach(async () => {
    const opened: { header: string; buttons: { text: string; handler?: () => void }[] }[] = [];
    ctx.alerts = {
      get titles() {
        return opened.map((a) => a.header);
      },
      async tap(text: string) {
        const last = opened[opened.length - 1];
        const button = last?.buttons.find((b) => b.text === text);
        if (!button) throw new Error('no alert button ' + text);
        button.handler?.();
        await settle();
      },
    };
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (opts) => {
      opened.push({
        header: String(opts?.header ?? ''),
        buttons: (opts?.buttons ?? []) as { text: string; handler?: () => void }[],
      });
      return {
        present: async () => undefined,
        onDidDismiss: () => new Promise(() => undefined),
      } as unknown as HTMLIonAlertElement;
    });
    vi.spyOn(ctx.native, 'alert').mockResolvedValue();
    // The alert's code at hand, as after the start: an alert opens without waiting for it.
    await TestBed.inject(Overlays).alerts();
  });
  return ctx;
}

/** Requests taken out of the testing backend and not answered yet, in the order they went out. */
let pending: TestRequest[] = [];

function collect(): TestRequest[] {
  pending = [...pending.filter((r) => !r.cancelled), ...httpMock().match(() => true)];
  return pending;
}

/** The paths of the requests not answered yet, in the order they went out. */
export function openPaths(): string[] {
  return collect().map((r) => r.request.url.replace(api(''), ''));
}

/** The unanswered requests to `path`. */
export function openRequests(path: string): TestRequest[] {
  return collect().filter((r) => r.request.url === api(path));
}

/** Answers the first unanswered request to `path` with `body`. */
export function answer(path: string, body: unknown): TestRequest {
  const req = openRequests(path)[0];
  if (!req) throw new Error('no open request to ' + path + ' among ' + openPaths().join(', '));
  pending = pending.filter((r) => r !== req);
  req.flush(JSON.stringify(body));
  return req;
}

/** Forgets what an earlier test left unanswered. */
export function resetPending(): void {
  pending = [];
}

/** Answers the timestamp and then the signed call to `path`; hands back that call. */
export async function answerSignedCall(
  path: string,
  body: unknown,
  timestamp = '1735689600000',
): Promise<TestRequest> {
  await settle();
  answer('/common/timestamp', ok(timestamp));
  await settle();
  const req = answer(path, body);
  await settle();
  return req;
}
