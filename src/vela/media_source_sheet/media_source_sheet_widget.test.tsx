/*
 * Opens the sheet, then clicks an entry or presses Escape, and checks what the promise resolves
 * to.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showMediaSourceSheet } from './media_source_sheet_widget';

describe('showMediaSourceSheet', () => {
  it.each([
    ['Gallery', 'photoGallery'],
    ['Camera', 'camera'],
  ])('"%s" closes the sheet with %s', async (entry, source) => {
    // Not awaited yet: the promise waits for a choice, so awaiting it before the click would hang
    // the test.
    const chosen = showMediaSourceSheet();
    expect(await screen.findByText('Choose Source')).toBeTruthy();
    fireEvent.click(screen.getByText(entry));
    expect(await chosen).toBe(source);
    await waitFor(() => expect(screen.queryByText('Choose Source')).toBeNull());
  });

  it('gives null when dismissed', async () => {
    const chosen = showMediaSourceSheet();
    await screen.findByText('Gallery');
    // The last match in document order is the overlay added latest.
    fireEvent.keyDown(screen.getAllByRole('presentation').at(-1)!, { key: 'Escape' });
    expect(await chosen).toBeNull();
  });
});
