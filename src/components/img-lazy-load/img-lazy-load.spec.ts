import { fileUrl } from '../../providers/outside-data';
import { PICTURE_PLACEHOLDER, loadedPicture, showPicture } from './img-lazy-load';

/** A browser picture whose load the test settles; `held` ones are complete as soon as asked. */
class FakeImage {
  static held = new Set<string>();
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * Looked up when read, so it can answer true only after src is assigned, the order loadedPicture
   * follows.
   */
  get complete(): boolean {
    return FakeImage.held.has(this.src);
  }
  get naturalWidth(): number {
    return this.complete ? 10 : 0;
  }
}

describe('loadedPicture', () => {
  beforeEach(() => {
    FakeImage.held.clear();
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows the placeholder until the picture has loaded, and keeps it when the load fails', () => {
    const url = fileUrl('goods/1.jpg')!;
    const loaded = loadedPicture('goods/1.jpg');
    const failed = loadedPicture('goods/2.jpg');
    expect([loaded(), failed()]).toEqual([PICTURE_PLACEHOLDER, PICTURE_PLACEHOLDER]);
    expect(FakeImage.made.map((img) => img.src)).toEqual([url, fileUrl('goods/2.jpg')]);
    // Only the first load settles. The second never reports one, which is all a failure amounts to
    // here: the signal simply keeps its first value.
    FakeImage.made[0].onload?.();
    expect([loaded(), failed()]).toEqual([url, PICTURE_PLACEHOLDER]);
  });

  it('shows a picture the browser holds already at once', () => {
    FakeImage.held.add(fileUrl('goods/3.jpg')!);
    expect(loadedPicture('goods/3.jpg')()).toBe(fileUrl('goods/3.jpg'));
  });

  it.each([null, '', 'https://elsewhere.example/x.png', '//elsewhere.example/x.png'])(
    'asks nothing for %j and shows the placeholder',
    (src) => {
      expect(loadedPicture(src)()).toBe(PICTURE_PLACEHOLDER);
      // Not even an Image is constructed, so a refused path causes no request.
      expect(FakeImage.made).toEqual([]);
    },
  );

  describe('showPicture', () => {
    /** An element drawn on screen, complete when the browser holds its picture. */
    const shownIn = () => {
      const img = { src: '' } as { src: string; complete: boolean; naturalWidth: number };
      Object.defineProperties(img, {
        complete: { get: () => FakeImage.held.has(img.src) },
        naturalWidth: { get: () => (FakeImage.held.has(img.src) ? 10 : 0) },
      });
      return img;
    };
    const show = (src: string) => {
      const img = shownIn();
      showPicture(img as unknown as HTMLImageElement, src);
      return img;
    };

    it('shows the placeholder until a new picture has loaded, then tries a loaded one straight in place', () => {
      const url = fileUrl('grid/1.jpg')!;
      const first = show('grid/1.jpg');
      expect(first.src).toBe(PICTURE_PLACEHOLDER);
      FakeImage.made[0].onload?.();
      expect(first.src).toBe(url);

      FakeImage.held.add(url);
      expect(show('grid/1.jpg').src).toBe(url);
      expect(FakeImage.made).toHaveLength(1);
    });

    it('falls back to the placeholder and a load for a picture loaded before but no longer held', () => {
      const url = fileUrl('grid/2.jpg')!;
      FakeImage.held.add(url);
      expect(show('grid/2.jpg').src).toBe(url);
      FakeImage.held.clear();
      const again = show('grid/2.jpg');
      expect(again.src).toBe(PICTURE_PLACEHOLDER);
      FakeImage.made[1].onload?.();
      expect(again.src).toBe(url);
    });
  });
});
