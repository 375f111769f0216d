/*
 * Drives an `OverlayPresenter` through a rendered `OverlayOutlet` and checks the promises its
 * requests return. A request stays pending until a button, a dismissal, `closeTop`, `closeAll` or
 * `dispose` settles it, and null means that no answer was given. The tests therefore keep the
 * promise, act on the screen, and only then await it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayOutlet, OverlayPresenter } from './overlay_presenter';

function page(): OverlayPresenter {
  const presenter = new OverlayPresenter();
  render(<OverlayOutlet presenter={presenter} />);
  return presenter;
}

/**
 * `act` runs its callback synchronously, so `asked` already holds the alert's promise on return
 * and the dialog is drawn. The promise is handed back pending; awaiting it here would hang, since
 * nobody has answered yet.
 */
function ask(presenter: OverlayPresenter, title: string): Promise<'yes' | 'no' | null> {
  let asked: Promise<'yes' | 'no' | null> = Promise.resolve(null);
  act(() => {
    asked = presenter.alert({
      title,
      text: `${title}?`,
      buttons: [
        { label: 'Nie', answer: 'no' },
        { label: 'Tak', answer: 'yes' },
      ],
    });
  });
  return asked;
}

describe('OverlayPresenter', () => {
  it('each button answers its own dialog, whichever is on top', async () => {
    const presenter = page();
    const lower = ask(presenter, 'Pierwszy');
    const upper = ask(presenter, 'Drugi');
    // The lower one is hidden from assistive technology while the upper one is open.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Pierwszy', hidden: true })).getByText('Nie'));
    expect(await lower).toBe('no');
    // Answering the lower dialog leaves the upper one open and its promise pending.
    expect(presenter.isOpen).toBe(true);
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Drugi' })).getByText('Tak'));
    expect(await upper).toBe('yes');
    expect(presenter.isOpen).toBe(false);
  });

  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiDialog-container')!)],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s closes a dialog without an answer', async (_label, dismiss) => {
    const presenter = page();
    const asked = ask(presenter, 'Pytanie');
    // Material UI takes a click on the container as a tap outside only if the mouse also went down
    // there, so the click alone would not close the dialog.
    fireEvent.mouseDown(document.querySelector('.MuiDialog-container')!);
    act(() => dismiss());
    expect(await asked).toBeNull();
  });

  it('a sheet hands back its first result only; closeTop closes the topmost of sheets and dialogs', async () => {
    const presenter = page();
    let picked: Promise<string | null> = Promise.resolve(null);
    act(() => {
      picked = presenter.open<string>((close) => (
        <button
          onClick={() => {
            close('pierwszy');
            close('drugi');
          }}
        >
          Wybierz
        </button>
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Wybierz' }));
    expect(await picked).toBe('pierwszy');

    // `void` keeps the callback from returning the promise: `act` would treat it as asynchronous
    // work and need awaiting, while this one settles only when the sheet closes.
    act(() => void (picked = presenter.open<string>(() => <span>Arkusz</span>)));
    const asked = ask(presenter, 'Nad arkuszem');
    // The dialog was opened after the sheet, so it goes first and the sheet's text is still found;
    // the next call closes the sheet.
    act(() => void presenter.closeTop());
    expect(await asked).toBeNull();
    expect(screen.getByText('Arkusz')).toBeTruthy();
    act(() => void presenter.closeTop());
    expect(await picked).toBeNull();
    expect(presenter.closeTop()).toBe(false);
  });

  it('its page going away answers everything with null; a disposed one answers later requests at once', async () => {
    const presenter = page();
    const asked = ask(presenter, 'Pytanie');
    // Starts as a real date, so the null expected below can only come from `pickDate`.
    let day: Promise<Date | null> = Promise.resolve(new Date());
    act(() => void (day = presenter.pickDate({})));
    act(() => presenter.closeAll());
    expect([await asked, await day]).toEqual([null, null]);
    // Closing with the page does not stop the presenter (a page drawn again uses it again).
    const again = ask(presenter, 'Znowu');
    expect(presenter.isOpen).toBe(true);
    act(() => presenter.dispose());
    expect(await again).toBeNull();
    expect(await presenter.open(() => null)).toBeNull();
  });
});
