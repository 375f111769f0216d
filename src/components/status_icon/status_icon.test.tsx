import { render, screen } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { errorStatusIcon, okStatusIcon } from './status_icon';

describe('status icons', () => {
  it.each([
    ['ok', okStatusIcon, 'status-ok', 'assets/images/icon-ok.svg'],
    ['error', errorStatusIcon, 'status-error', 'assets/images/icon-error.svg'],
  ])('the %s mark draws its packaged image', (_name, icon, testId, image) => {
    render(icon);
    const img = screen.getByTestId(testId) as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`/${image}`);
    expect(existsSync(resolve('public', image))).toBe(true);
  });
});
