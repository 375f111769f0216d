/*
 * Draws the mark for both values of ok and checks its test id, its image address and that the
 * image exists on disk.
 */
import { render, screen } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { StatusIcon } from './status_icon';

describe('status icons', () => {
  it.each([
    ['ok', true, 'status-ok', 'assets/images/icon-ok.svg'],
    ['error', false, 'status-error', 'assets/images/icon-error.svg'],
  ])('the %s mark draws its packaged image', (_name, ok, testId, image) => {
    render(<StatusIcon ok={ok} />);
    const img = screen.getByTestId(testId) as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`/${image}`);
    // The path is resolved from the working directory, so the run must start where the public
    // folder is.
    expect(existsSync(resolve('public', image))).toBe(true);
  });
});
