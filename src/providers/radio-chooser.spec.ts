/*
 * Runs the chooser against a mocked alert controller that records the options of each dialog and
 * returns a bare alert whose dismissal the test triggers. Nothing is rendered: button handlers are
 * called directly with the value a user's pick would pass.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { provideTestApp, settle, useLanguage } from '../testing/test-app';
import { RadioChooser } from './radio-chooser';

describe('RadioChooser', () => {
  let created: AlertOptions[];
  let dismiss: () => void;
  let chooser: RadioChooser;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('en');
    created = [];
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (opts) => {
      if (opts) created.push(opts);
      // Every dialog gets its own promise, and `dismiss` closes the latest one.
      const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
      return {
        present: async () => undefined,
        onDidDismiss: () => dismissed,
      } as unknown as HTMLIonAlertElement;
    });
    chooser = TestBed.inject(RadioChooser);
  });

  const confirmWith = (options: AlertOptions, value: unknown) => {
    // Index 1 is the confirm button; cancel comes first and has no handler.
    const button = options.buttons![1];
    if (typeof button !== 'string') button.handler?.(value);
  };

  it('lists the options, none checked, under the translated title and buttons', async () => {
    await chooser.choose({
      header: 'transfer_select',
      options: [{ label: 'China', value: 0 }],
      chosen: () => undefined,
    });
    expect(created[0].header).toBe('Currency selection');
    expect(created[0].inputs).toEqual([{ type: 'radio', label: 'China', value: 0, checked: false }]);
    expect(created[0].buttons!.map((b) => (typeof b === 'string' ? b : [b.text, b.role]))).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', undefined],
    ]);
  });

  // The value 0 must come back as 0, not null, though it is falsy. No pick (undefined) and a value
  // that is not among the options both become null.
  it.each([
    [0, 0],
    ['en', 'en'],
    [undefined, null],
    ['other', null],
  ])('confirm with %j gives %j', async (value, chosen) => {
    const got: unknown[] = [];
    await chooser.choose({
      header: 'transfer_select',
      options: [
        { label: 'a', value: 0 as number | string },
        { label: 'b', value: 'en' },
      ],
      chosen: (v) => got.push(v),
    });
    confirmWith(created[0], value);
    expect(got).toEqual([chosen]);
  });

  it('opens one dialog at a time, and the next once it is gone', async () => {
    const dialog = { header: 'transfer_select', options: [], chosen: () => undefined };
    // The first call sets its open flag before its first await, so the second returns without
    // creating anything.
    await Promise.all([chooser.choose(dialog), chooser.choose(dialog)]);
    expect(created).toHaveLength(1);
    dismiss();
    // The flag is cleared in a promise callback after the dismissal, which needs a turn to run.
    await settle();
    await chooser.choose(dialog);
    expect(created).toHaveLength(2);
  });
});
