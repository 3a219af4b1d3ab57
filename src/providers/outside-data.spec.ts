/*
 * Checks the four filters that turn outside values into a picture address, a link, a number to
 * dial or a colour. The tables mix accepted forms with refused ones, including values that are not
 * strings, since the filters take `unknown`. Refusal is null, or false for `isHttpUrl`.
 */
import { Constants } from './constants';
import { colourLiteral, dialableNumber, fileUrl, isHttpUrl } from './outside-data';

describe('fileUrl', () => {
  // One leading slash is dropped before the server address is put in front, but "//" is refused
  // before any stripping, because it would name a host.
  it.each([
    ['avatar/1.png', 'avatar/1.png'],
    ['/banner/a.jpg', 'banner/a.jpg'],
    ['//banner/b.jpg', null],
    ['https://elsewhere.example/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [null, null],
    [42, null],
  ])('serves %j from the file server as %j', (path, served) => {
    expect(fileUrl(path)).toBe(served === null ? null : Constants.fileServerUrl + served);
  });
});

describe('isHttpUrl', () => {
  it.each([
    ['https://example.com/app.apk', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['itms-services://?action=download', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('opens %j: %s', (url, opens) => {
    expect(isHttpUrl(url)).toBe(opens);
  });
});

describe('dialableNumber', () => {
  // A plus counts only before the first digit: "12+34" loses it, and "++1 555" keeps just one.
  it.each([
    ['+86 138-0000 0001', '+8613800000001'],
    ['tel:123', '123'],
    ['tel:+44 20 7946 0000', '+442079460000'],
    ['12+34', '1234'],
    ['(010) 8888-6666', '01088886666'],
    ['++1 555', '+1555'],
    [' 400 800 1234 ', '4008001234'],
    [13800000001, '13800000001'],
  ])('reduces %j to %j', (input, expected) => {
    expect(dialableNumber(input)).toBe(expected);
  });

  it.each([['abc'], [''], ['+'], ['tel:'], ['   '], [null], [undefined], [{}]])('refuses %j', (input) => {
    expect(dialableNumber(input)).toBeNull();
  });
});

describe('colourLiteral', () => {
  it.each([
    ['#f60', '#f60'],
    ['#FF6600', '#FF6600'],
    ['#ff660080', '#ff660080'],
    [' red ', 'red'],
    ['rgb(255, 102, 0)', 'rgb(255, 102, 0)'],
    ['rgba(255,102,0,0.5)', 'rgba(255,102,0,0.5)'],
    ['hsl(24deg 100% 50% / 50%)', 'hsl(24deg 100% 50% / 50%)'],
    ['#f5a623', '#f5a623'],
    ['#FFF', '#FFF'],
    ['rgb(201, 160, 40)', 'rgb(201, 160, 40)'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['hsl(120, 50%, 40%)', 'hsl(120, 50%, 40%)'],
    [' teal ', 'teal'],
  ])('keeps %j as %j', (input, kept) => {
    expect(colourLiteral(input)).toBe(kept);
  });

  // The patterns are anchored at both ends, so a valid colour followed by more text, as in
  // "rgb(0,0,0); color: red", is refused whole rather than cut down to its valid part. Hex needs
  // 3, 4, 6 or 8 digits, which rules out "#12".
  it.each([
    ['url(https://tracker.example/x.png)'],
    ['red; background: url(x)'],
    ['expression(alert(1))'],
    ['var(--ion-color-primary)'],
    ['#ff66gg'],
    ['#12'],
    ['var(--x)'],
    [12],
    ['rgb(0,0,0); color: red'],
    [''],
    [null],
    [0xff6600],
  ])('refuses %j', (input) => {
    expect(colourLiteral(input)).toBeNull();
  });
});
