/*
 * Checks how `CustomButton` reacts to pointer and click events in its idle, disabled and loading
 * states, and which classes and colours its options give. `fireEvent` sends just the one event
 * named, so a pointer press here causes no click and the press feedback is tested apart from the
 * action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton } from './CustomButton';

describe('CustomButton', () => {
  it('shrinks while pressed and runs its action', () => {
    const action = vi.fn();
    render(<CustomButton label="Entrar" onPressed={action} />);
    const button = screen.getByRole('button', { name: 'Entrar' });
    fireEvent.pointerDown(button);
    expect(button).toHaveClass('pressed');
    fireEvent.pointerUp(button);
    expect(button).not.toHaveClass('pressed');
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('returns to full size when the touch is cancelled', () => {
    render(<CustomButton label="Entrar" onPressed={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Entrar' });
    fireEvent.pointerDown(button);
    // A cancelled touch is followed by no `pointerup`, so without its own handler the button would
    // stay shrunk.
    fireEvent.pointerCancel(button);
    expect(button).not.toHaveClass('pressed');
  });

  it('without an action is disabled: it neither shrinks nor runs', () => {
    const submit = vi.fn();
    // The form is there to show that a disabled submit button does not submit it either.
    render(
      <form onSubmit={submit}>
        <CustomButton label="Entrar" submit />
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Entrar' });
    expect(button).toBeDisabled();
    fireEvent.pointerDown(button);
    expect(button).not.toHaveClass('pressed');
    fireEvent.click(button);
    expect(submit).not.toHaveBeenCalled();
  });

  it('while loading shows only the spinner and ignores taps', () => {
    const action = vi.fn();
    // An icon is passed on purpose: the single `svg` counted below must be the spinner, which
    // shows that the icon gave way to it.
    render(<CustomButton label="Entrar" onPressed={action} loading icon="<svg viewBox='0 0 1 1'></svg>" />);
    // The visible label is gone while loading, so the name found here comes from `aria-label`.
    const button = screen.getByRole('button', { name: 'Entrar' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(button.querySelectorAll('svg')).toHaveLength(1);
    const spinner = screen.getByRole('progressbar');
    expect(spinner).toHaveAttribute('width', '22');
    expect(spinner.querySelector('circle')).toHaveAttribute('stroke-width', '2.5');
    // A filled button has a white spinner whatever its colour; an outlined one uses the button's
    // own colour.
    expect(spinner).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.pointerDown(button);
    expect(button).not.toHaveClass('pressed');
    // Loading sets `aria-disabled` but not `disabled`, so this click does reach the handler, and
    // the `active` check is what stops the action.
    fireEvent.click(button);
    expect(action).not.toHaveBeenCalled();
  });

  it('draws an outlined button and its spinner in its colour', () => {
    render(<CustomButton label="Sou Cliente" onPressed={() => undefined} outlined color="#1E3A5F" loading />);
    const button = screen.getByRole('button', { name: 'Sou Cliente' });
    expect(button).toHaveClass('outlined');
    // The colour reaches the stylesheet through this custom property, so it is read from the
    // inline style.
    expect(button.style.getPropertyValue('--button-color')).toBe('#1E3A5F');
    expect(screen.getByRole('progressbar')).toHaveStyle({ color: '#1E3A5F' });
  });

  it('is lower inside a card when compact', () => {
    render(
      <>
        <CustomButton label="Aprovar" compact onPressed={() => undefined} />
        <CustomButton label="Entrar" onPressed={() => undefined} />
      </>,
    );
    // The second button is the control: it shows that the class comes from `compact` and is not on
    // by default.
    expect(screen.getByRole('button', { name: 'Aprovar' })).toHaveClass('compact');
    expect(screen.getByRole('button', { name: 'Entrar' })).not.toHaveClass('compact');
  });
});
