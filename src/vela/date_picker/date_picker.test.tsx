/*
 * Drives the date picker as a page does: a presenter is asked for a day, the outlet draws the
 * dialog, and the promise settles with a date or with null. The first group uses the dialog's code
 * loaded beforehand. The last two groups reset the modules and replace the dialog's module, once
 * with a load that fails and once with a load held back, so they import the presenter again after
 * the mock is in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayOutlet, OverlayPresenter } from '../../components/purchase_dialogs/overlay_presenter';

// The dialog loads lazily; load it once up front so that a busy machine does not time the test out.
beforeAll(async () => {
  await import('./date_picker_dialog');
}, 30_000);

/**
 * Works only with the presenter imported at the top; a test that resets the modules has to build
 * its own from the new import.
 */
function page(): OverlayPresenter {
  const presenter = new OverlayPresenter();
  render(<OverlayOutlet presenter={presenter} />);
  return presenter;
}

describe('date picker', () => {
  it('"OK" picks the preselected day at midnight; "Cancel" and a tap outside pick nothing', async () => {
    const presenter = page();
    let picked: Promise<Date | null> = Promise.resolve(null);
    // "void" keeps the promise from act, which would otherwise wait for a pick that only the later
    // click can make.
    act(() => void (picked = presenter.pickDate({ initialDate: new Date(2026, 11, 21, 15, 30) })));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await picked).toEqual(new Date(2026, 11, 21));

    act(() => void (picked = presenter.pickDate({ initialDate: new Date(2026, 11, 21) })));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await picked).toBeNull();

    act(() => void (picked = presenter.pickDate({ initialDate: new Date(2026, 11, 21) })));
    // A tap beside the dialog lands on its container.
    const outside = (await screen.findByRole('dialog')).parentElement!;
    // fireEvent.click sends the click alone, so the press that comes first in a real tap is sent
    // separately.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    expect(await picked).toBeNull();
  });

  it('closes without a day when its page goes away', async () => {
    const presenter = page();
    // Starts out as a date, so the null expected below can come only from pickDate's own answer.
    let picked: Promise<Date | null> = Promise.resolve(new Date());
    act(() => void (picked = presenter.pickDate({})));
    await screen.findByRole('button', { name: 'OK' });
    act(() => presenter.closeAll());
    expect(await picked).toBeNull();
  });
});

describe('date picker whose code cannot be fetched', () => {
  it('answers with nothing and says the app is offline; the next request fetches again', async () => {
    // The dialog's module is already loaded by now; without the reset the presenter could get that
    // copy and never meet the mock. doMock is not hoisted, so it acts only on imports that come
    // after it.
    vi.resetModules();
    let online = false;
    vi.doMock('./date_picker_dialog', async (importOriginal) => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Imported after the reset as well, so that the message is read from the same module
      // instance the new presenter writes to.
      const snackbar = await import('../snackbar');
      const overlays = await import('../../components/purchase_dialogs/overlay_presenter');
      const presenter = new overlays.OverlayPresenter();
      render(<overlays.OverlayOutlet presenter={presenter} />);
      let picked: Promise<Date | null> = Promise.resolve(new Date());
      act(() => void (picked = presenter.pickDate({})));
      expect(await picked).toBeNull();
      expect(snackbar.currentSnackbar()?.content).toBe('Brak połączenia z internetem');

      // The same presenter is asked again, which shows that one failed load does not spoil later
      // requests.
      online = true;
      act(() => void (picked = presenter.pickDate({ initialDate: new Date(2026, 11, 21) })));
      fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
      expect(await picked).toEqual(new Date(2026, 11, 21));
    } finally {
      error.mockRestore();
      vi.doUnmock('./date_picker_dialog');
    }
  });
});

describe('date picker whose code is still on its way', () => {
  it('covers its page at once, as the dialog will, and leaves with the request or for the dialog', async () => {
    vi.resetModules();
    let arrive = () => undefined as void;
    // The executor runs at once, so "arrive" already releases the load when the test calls it;
    // until then the mock's factory keeps the import pending.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    vi.doMock('./date_picker_dialog', async (importOriginal) => {
      await arrived;
      return importOriginal();
    });
    try {
      const overlays = await import('../../components/purchase_dialogs/overlay_presenter');
      const presenter = new overlays.OverlayPresenter();
      render(<overlays.OverlayOutlet presenter={presenter} />);
      // Looks the cover up anew at each call, because it comes and goes during the test.
      const cover = () => screen.queryByTestId('date-picker-cover');

      // The second tap of a double tap lands on the cover, not on the field below it.
      let picked: Promise<Date | null> = Promise.resolve(new Date());
      act(() => void (picked = presenter.pickDate({})));
      const style = getComputedStyle(cover()!);
      expect([style.position, style.top, style.right, style.bottom, style.left]).toEqual([
        'fixed',
        '0px',
        '0px',
        '0px',
        '0px',
      ]);
      expect(Number(style.zIndex)).toBeGreaterThanOrEqual(1300);
      // Closing while the code is still pending must settle the request with null and take the
      // cover away, without waiting for the dialog.
      act(() => void presenter.closeTop());
      expect(await picked).toBeNull();
      expect(cover()).toBeNull();

      act(() => void (picked = presenter.pickDate({ initialDate: new Date(2026, 11, 21) })));
      expect(cover()).not.toBeNull();
      // Only now can the dialog be drawn; once its button is found, the cover must have given way
      // to it.
      arrive();
      fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
      expect(cover()).toBeNull();
      expect(await picked).toEqual(new Date(2026, 11, 21));
    } finally {
      vi.doUnmock('./date_picker_dialog');
    }
  });
});
