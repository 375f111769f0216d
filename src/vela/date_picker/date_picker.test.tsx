import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { showVelaDatePicker } from './date_picker';
import { DatePickerHost } from './date_picker_host';

// The dialog loads lazily; load it once up front so that a busy machine does not time the test out.
beforeAll(async () => {
  await import('./date_picker_dialog');
}, 30_000);

describe('date picker', () => {
  it('"OK" picks the preselected day at midnight; "Cancel" and a tap outside pick nothing', async () => {
    render(<DatePickerHost />);
    let picked: Promise<Date | null> = Promise.resolve(null);
    act(() => void (picked = showVelaDatePicker({ initialDate: new Date(2026, 11, 21, 15, 30) })));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await picked).toEqual(new Date(2026, 11, 21));

    act(() => void (picked = showVelaDatePicker({ initialDate: new Date(2026, 11, 21) })));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await picked).toBeNull();

    act(() => void (picked = showVelaDatePicker({ initialDate: new Date(2026, 11, 21) })));
    // A tap beside the dialog lands on its container.
    const outside = (await screen.findByRole('dialog')).parentElement!;
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    expect(await picked).toBeNull();
  });

  it('a second request answers the first with nothing', async () => {
    render(<DatePickerHost />);
    let first: Promise<Date | null> = Promise.resolve(new Date());
    act(() => void (first = showVelaDatePicker({})));
    act(() => void showVelaDatePicker({}));
    expect(await first).toBeNull();
  });
});
