/*
 * Checks the zoom decision as a plain function, without simulating gestures, and then the rendered
 * view's image and close button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { afterZoomGesture, VelaExpandedImageView } from './vela_expanded_image_view';

describe('afterZoomGesture', () => {
  // At 0.29 only a pinch closes. The limit itself, 0.3, resets because the comparison is strict,
  // and 1 is already kept.
  it.each([
    [0.29, true, 'close'],
    [0.29, false, 'reset'],
    [0.3, true, 'reset'],
    [0.8, true, 'reset'],
    [1, true, 'keep'],
    [3, false, 'keep'],
  ] as const)('zoom %s (pinch %s) → %s', (scale, pinch, expected) => {
    expect(afterZoomGesture(scale, pinch)).toBe(expected);
  });
});

describe('VelaExpandedImageView', () => {
  it('shows the image and closes with the close button', () => {
    const onClose = vi.fn();
    render(
      <VelaExpandedImageView open onClose={onClose} image={<img alt="zdjęcie" src="data:," />} tag="t" />,
    );
    expect(screen.getByAltText('zdjęcie')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Zamknij' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
