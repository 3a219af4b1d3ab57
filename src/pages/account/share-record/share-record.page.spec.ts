/*
 * Checks the account label on its own, then the rendered rows of the share records page. One reply
 * with three differing users is fed to the page, and what the rows show is gathered into plain
 * objects and compared in one go.
 */
import { Constants } from '../../../providers/constants';
import { api, httpMock, settle } from '../../../testing/test-app';
import { ShareRecordPage, accountLabel } from './share-record.page';
import { enterPage, pageTestBed } from '../../../testing/page-harness';

describe('accountLabel', () => {
  // Numeric and string codes must give the same label; an unlisted code or a missing type gives
  // none.
  it.each([
    [20, 'share_vip'],
    ['20', 'share_vip'],
    [10, 'share_general'],
    ['10', 'share_general'],
    ['00', null],
    [undefined, null],
  ] as const)('userType %j gives %j', (type, key) => {
    expect(accountLabel(type)).toBe(key);
  });
});

describe('ShareRecordPage rows', () => {
  pageTestBed({ lang: 'en' });

  it('show avatar, VIP badge, name(uid), phone, share day and the account label per type', async () => {
    const fixture = enterPage(ShareRecordPage);
    // Month 0 is January, and the time is local, close to midnight. A formatter working in UTC
    // would show 2025-01-10 in zones west of Greenwich.
    const day = new Date(2025, 0, 9, 23, 30).getTime();
    const data = [
      {
        userType: 20,
        nickName: 'Vivian',
        uid: 880003,
        mobile: '13800000003',
        imgPath: 'avatar/1.png',
        createTime: day,
      },
      { userType: '10', nickName: 'Carol', uid: 880005, mobile: '13800000005', imgPath: '', createTime: day },
      { userType: '00', nickName: 'Frank', uid: 880008, mobile: '13800000008', createTime: day },
    ];
    // The reply is flushed as JSON text. The three rows vary the type as number and string, and
    // the picture as present, empty and absent.
    httpMock()
      .expectOne((r) => r.url === api('/share/findAll'))
      .flush(JSON.stringify({ code: '0000', data, page: { totalCount: 3 } }));
    await settle();
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="share-row"]')];
    const seen = rows.map((r) => ({
      avatar: r.querySelector('.avatar-img')?.getAttribute('src'),
      badge: !!r.querySelector('[data-testid="share-vip-badge"]'),
      label: r.querySelector('[data-testid="share-label"]')?.textContent?.trim() ?? null,
      lines: [...r.querySelectorAll('.lines p')].map((p) => p.textContent?.trim()),
    }));
    // An empty and an absent imgPath both end in the default avatar, and the file server address
    // is put in front of a real one. Type '00' has neither badge nor label.
    expect(seen).toEqual([
      {
        avatar: Constants.fileServerUrl + 'avatar/1.png',
        badge: true,
        label: 'VIP Account',
        lines: ['Vivian(880003)', 'Phone:13800000003', 'Share time:2025-01-09'],
      },
      {
        avatar: 'assets/img/avatar.png',
        badge: false,
        label: 'General Account',
        lines: ['Carol(880005)', 'Phone:13800000005', 'Share time:2025-01-09'],
      },
      {
        avatar: 'assets/img/avatar.png',
        badge: false,
        label: null,
        lines: ['Frank(880008)', 'Phone:13800000008', 'Share time:2025-01-09'],
      },
    ]);
  });
});
