import { downloadLink } from './app-update';

describe('downloadLink', () => {
  it.each([
    ['ios', 'https://ios.example/app'],
    ['android', 'https://android.example/app'],
    ['web', 'https://android.example/app'],
  ])('the download link on %s', (platform, link) => {
    expect(
      downloadLink(
        { IOSDownload: 'https://ios.example/app', AndroridDownload: 'https://android.example/app' },
        platform,
      ),
    ).toBe(link);
  });

  it.each([[null], [{ IOSDownload: 7 }], [{}]])('is missing for %j', (para) => {
    expect(downloadLink(para, 'ios')).toBeUndefined();
  });
});
