/*
 * Tests how the shared user record and the system parameters take "0000" replies, refusals and
 * replies no longer wanted. Each test starts the call without awaiting it, answers the request on
 * the fake HTTP backend, and then awaits the promise. The native alert is a spy, so a test can
 * tell a refusal that is shown from one that stays silent.
 */
import { TestBed } from '@angular/core/testing';
import { type NoFields, endpoint } from './endpoint';
import { GlobalData } from './global-data';
import type { UserInfo } from './models';
import { NativeService } from './native.service';
import { SystemParaService } from './system-para';
import { UserInfoService } from './user-info';
import { api, httpMock, provideTestApp, useLanguage } from '../testing/test-app';

const ok = (data: unknown) => JSON.stringify({ code: '0000', message: '', data });
const refused = JSON.stringify({ code: '5555', message: 'refused', data: null });

/**
 * The request may go out only some time after the call returns. `expectOne` throws until there is
 * exactly one match, and `waitFor` keeps retrying it. `name` narrows the match to one `paraName`.
 */
async function answer(path: string, body: string, name?: string) {
  const req = await vi.waitFor(() =>
    httpMock().expectOne((r) => r.url === api(path) && (!name || r.params.get('paraName') === name)),
  );
  req.flush(body);
}

describe('shared records', () => {
  let native: NativeService;
  let global: GlobalData;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('zh');
    native = TestBed.inject(NativeService);
    global = TestBed.inject(GlobalData);
    // Resolves at once, so code that awaits the alert goes on without a user to close it.
    vi.spyOn(native, 'alert').mockResolvedValue();
  });

  describe('UserInfoService.refresh', () => {
    it('keeps the record in GlobalData as sent', async () => {
      const done = TestBed.inject(UserInfoService).refresh();
      await answer('/user/findUserInfo', ok({ id: 7, balance: '12.345' }));
      const user = await done;
      expect(user).toEqual({ id: 7, balance: '12.345' });
      // Identity, not equality: the caller and GlobalData hold the same object.
      expect(global.userInfo()).toBe(user);
    });

    it('alerts a refusal and keeps the record it had', async () => {
      const before = { id: 1 } as UserInfo;
      global.userInfo.set(before);
      const done = TestBed.inject(UserInfoService).refresh();
      await answer('/user/findUserInfo', refused);
      await expect(done).resolves.toBeNull();
      expect(native.alert).toHaveBeenCalledWith('refused');
      expect(global.userInfo()).toBe(before);
    });

    it('shows a refusal as the endpoint it was asked of declares', async () => {
      // Same path and same refusal as in the test before, but this declaration asks for no alert.
      // How a refusal shows thus depends on the endpoint passed in, not on the reply.
      const quiet = endpoint.get<NoFields, UserInfo>('/user/findUserInfo');
      const done = TestBed.inject(UserInfoService).refresh({}, quiet);
      await answer('/user/findUserInfo', refused);
      await expect(done).resolves.toBeNull();
      expect(native.alert).not.toHaveBeenCalled();
    });

    it('changes nothing for a reply no longer wanted', async () => {
      // The reply is a good "0000" with a record, yet it must neither be returned nor stored.
      const done = TestBed.inject(UserInfoService).refresh({ wanted: () => false });
      await answer('/user/findUserInfo', ok({ id: 2 }));
      await expect(done).resolves.toBeNull();
      expect(global.userInfo()).toBeNull();
    });
  });

  describe('SystemParaService', () => {
    // A parameter the server sent as null still resolves an object, `{ text: null }`, which
    // callers can tell from the plain null of a refusal. The number 5 arrives as '5'.
    it.each([
      ['a text', 'https://x.example', { text: 'https://x.example' }],
      ['a number', 5, { text: '5' }],
      ['none', null, { text: null }],
    ])('reads one parameter holding %s', async (_n, data, expected) => {
      const done = TestBed.inject(SystemParaService).parameter('exchangeMin');
      await answer('/common/findParameter', ok(data), 'exchangeMin');
      await expect(done).resolves.toEqual(expected);
    });

    it('alerts a refused parameter; a refused set of parameters shows nothing', async () => {
      const para = TestBed.inject(SystemParaService);
      const one = para.parameter('versions');
      await answer('/common/findParameter', refused, 'versions');
      await expect(one).resolves.toBeNull();
      expect(native.alert).toHaveBeenCalledTimes(1);
      const all = para.parameters(['versions']);
      await answer('/common/readParamters', refused);
      await expect(all).resolves.toBeNull();
      // The count runs over both calls, so staying at 1 shows that the second refusal added no
      // alert.
      expect(native.alert).toHaveBeenCalledTimes(1);
    });

    // A list needs its own case because `typeof` calls an array an object too, so only the
    // explicit array check turns it into null.
    it.each([
      ['a record', { versions: '1' }, { versions: '1' }],
      ['no record', null, null],
      ['a list', ['versions'], null],
    ])('reads the parameters: %s', async (_n, data, expected) => {
      const done = TestBed.inject(SystemParaService).parameters(['versions', 'mustUpdate']);
      // Fetched here rather than through `answer`, which does not hand the request back: the names
      // must travel as one comma-joined `paraName`.
      const req = await vi.waitFor(() => httpMock().expectOne((r) => r.url === api('/common/readParamters')));
      expect(req.request.params.get('paraName')).toBe('versions,mustUpdate');
      req.flush(ok(data));
      await expect(done).resolves.toEqual(expected);
    });
  });
});
