/*
 * Checks that a permit row and the photo button inside it keep their taps apart, and that the
 * photo's size option reaches the style. The row tests draw both through renderRow with a separate
 * mock for each, so a press handled by the wrong one shows in the counts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PermitPhotoButton, PermitRowBox } from './permit_row_box';

function renderRow() {
  const onTap = vi.fn();
  const onPhotoTap = vi.fn();
  render(
    <PermitRowBox label="Zezwolenie, Jan Kowalski" onTap={onTap}>
      <span>Zezwolenie</span>
      <PermitPhotoButton url="blob:photo" onTap={onPhotoTap} />
    </PermitRowBox>,
  );
  return { onTap, onPhotoTap, row: screen.getByRole('button', { name: 'Zezwolenie, Jan Kowalski' }) };
}

describe('PermitRowBox', () => {
  it.each([
    ['a tap', 1, (row: HTMLElement) => fireEvent.click(row)],
    ['Enter', 1, (row: HTMLElement) => fireEvent.keyDown(row, { key: 'Enter' })],
    ['Space', 1, (row: HTMLElement) => fireEvent.keyDown(row, { key: ' ' })],
    ['another key', 0, (row: HTMLElement) => fireEvent.keyDown(row, { key: 'a' })],
  ])('%s on the row: opens it %d time(s)', (_, times, press) => {
    const { onTap, row } = renderRow();
    press(row);
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  // The photo button lies inside the row, so without its stopPropagation this click would bubble
  // to the row's onClick and count for both mocks.
  it('a tap on the photo opens the gallery, not the row', () => {
    const { onTap, onPhotoTap } = renderRow();
    fireEvent.click(screen.getByRole('button', { name: 'Zdjęcia zezwolenia' }));
    expect(onPhotoTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  // With keepSize false no flex-shrink is set, which leaves the CSS initial value 1.
  it.each([
    [true, '0'],
    [false, '1'],
  ])('a photo with keepSize=%s has flex-shrink %j', (keepSize, shrink) => {
    render(<PermitPhotoButton url="blob:photo" onTap={() => {}} keepSize={keepSize} />);
    const button = screen.getByRole('button', { name: 'Zdjęcia zezwolenia' });
    expect(getComputedStyle(button).flexShrink).toBe(shrink);
  });
});
