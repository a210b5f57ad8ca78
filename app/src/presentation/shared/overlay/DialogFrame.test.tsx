/*
 * Checks how `DialogAction` turns its tone and fill into class names, including the fallback to
 * `primary` when no tone is given.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogAction } from './DialogFrame';

describe('DialogAction', () => {
  it.each([
    [undefined, false, ['action', 'primary']],
    ['success', true, ['action', 'success', 'filled']],
    ['destructive', false, ['action', 'destructive']],
  ] as const)('with tone %s (filled: %s) wears %j', (tone, filled, expected) => {
    render(<DialogAction label="Aprovar" tone={tone} filled={filled} onClick={() => undefined} />);
    // An unfilled button's class string ends in a space, whose empty piece is dropped here.
    const classes = screen.getByRole('button', { name: 'Aprovar' }).className.split(' ').filter(Boolean);
    expect(classes).toEqual(expected);
  });
});
