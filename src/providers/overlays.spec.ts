/*
 * Checks that overlay controllers load lazily, once, and again after a failure, and that
 * `NativeService` copes when an overlay cannot be shown. The spies sit on the `overlayCode`
 * functions, which `Overlays` calls through the object, so a test can count a load or make it
 * fail. Each test configures a new injector and so gets an empty map of loads.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTestApp } from '../testing/test-app';
import { NativeService } from './native.service';
import { Overlays, overlayCode } from './overlays';

describe('Overlays', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  it("hands out the app's own controllers, each loaded once", async () => {
    const load = vi.spyOn(overlayCode, 'alert');
    const overlays = TestBed.inject(Overlays);
    // Prefetching puts the pending promise in the map at once, so the `alerts()` calls below share
    // it and the loader runs a single time.
    overlays.prefetch();
    expect(await overlays.alerts()).toBe(TestBed.inject(AlertController));
    expect(await overlays.alerts()).toBe(TestBed.inject(AlertController));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load: a toast that could not load offline shows once online', async () => {
    // Only the first load fails. Its rejection removes the map entry, so the second toast calls
    // the loader again and reaches the real import.
    vi.spyOn(overlayCode, 'toast').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.spyOn(TestBed.inject(NativeService), 'isMobile').mockReturnValue(false);
    const create = vi
      .spyOn(TestBed.inject(ToastController), 'create')
      .mockResolvedValue({ present: async () => undefined } as unknown as HTMLIonToastElement);
    const native = TestBed.inject(NativeService);

    await expect(native.showToast('offline')).resolves.toBeUndefined();
    expect(create).not.toHaveBeenCalled();
    await native.showToast('online');
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: 'online' }));
  });

  it('answers a confirmation that cannot be shown as Cancel', async () => {
    vi.spyOn(overlayCode, 'alert').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(TestBed.inject(NativeService).confirm('Delete?')).resolves.toBe(false);
  });

  it.each<[{ asSubtitle?: boolean }, object]>([
    [{}, { header: 'Ship?', message: '' }],
    [{ asSubtitle: true }, { subHeader: 'Ship?' }],
  ])('asks a confirmation with the title or as its sub-title (%o)', async (opts, shown) => {
    // Rejecting here ends the confirmation without a button press, while the spy still records the
    // options it was given.
    const create = vi
      .spyOn(TestBed.inject(AlertController), 'create')
      .mockRejectedValue(new Error('no overlay'));
    await expect(TestBed.inject(NativeService).confirm('Ship?', opts)).resolves.toBe(false);
    const arg = create.mock.calls[0][0]!;
    expect(arg).toEqual(expect.objectContaining(shown));
    // `objectContaining` ignores extra keys, so the absence of a header needs its own check.
    expect('header' in arg).toBe(!opts.asSubtitle);
  });
});
