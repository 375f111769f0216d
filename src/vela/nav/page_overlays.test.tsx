/*
 * Checks where a dialog opened without a presenter is drawn and how it ends, using small stacks of
 * pages that each have an overlay scope. Asking for a dialog leaves its promise open; a tap on its
 * button or the removal of its page settles it, and the tests await that result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { confirmDialog, showPurchaseDialog } from '../../components/purchase_dialogs/purchase_dialogs';
import { PageLayerContext } from './page_layer';
import { PageOverlayScope } from './page_overlays';

function Layers({ top, pages }: { readonly top: string; readonly pages: readonly string[] }) {
  return (
    <>
      {pages.map((name) => (
        <div key={name} data-testid={name}>
          <PageLayerContext.Provider value={{ isTop: name === top }}>
            <PageOverlayScope>
              <span>{name}</span>
            </PageOverlayScope>
          </PageLayerContext.Provider>
        </div>
      ))}
    </>
  );
}

function ask(): Promise<boolean | undefined> {
  let asked: Promise<boolean | undefined> = Promise.resolve(undefined);
  // act flushes the updates that draw the dialog, so callers can query it at once. The promise is
  // returned unawaited, since it settles only when the dialog closes.
  act(() => {
    asked = showPurchaseDialog({
      title: 'Pytanie',
      content: 'Na pewno?',
      actions: [{ label: 'Tak', onPressed: confirmDialog }],
    });
  });
  return asked;
}

describe('PageOverlayScope', () => {
  it('draws a dialog asked for without a presenter inside the page on top', async () => {
    render(<Layers top="szczegoly" pages={['lista', 'szczegoly']} />);
    const asked = ask();
    const dialog = within(screen.getByTestId('szczegoly')).getByRole('dialog', { name: 'Pytanie' });
    expect(within(screen.getByTestId('lista')).queryByRole('dialog')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tak' }));
    expect(await asked).toBe(true);
  });

  it('closes its dialogs without an answer when its page goes away', async () => {
    const { rerender } = render(<Layers top="szczegoly" pages={['lista', 'szczegoly']} />);
    const asked = ask();
    // `lista` keeps its key and stays mounted; `szczegoly` unmounts, and its cleanup closes the
    // dialog.
    rerender(<Layers top="lista" pages={['lista']} />);
    expect(await asked).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
