/*
 * Runs `CustomTextField` inside a real `Form` to check when validation messages appear and
 * disappear, then on its own to check which element it renders. Typing only changes the value held
 * by the parent; the messages change when the submit button's action calls `form.validate()`. That
 * call also decides whether `onValid` runs, so the mock tells whether the whole form passed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton } from './CustomButton';
import { CustomTextField } from './CustomTextField';
import { Form, useFormValidation } from './Form';

/**
 * Builds a validator from its message: null means valid, a string is the message to show. Only the
 * empty text fails; blanks would pass.
 */
const required = (message: string) => (text: string) => (text === '' ? message : null);

/**
 * The fields are controlled, so this component holds their text; without that state a typed value
 * would not stay.
 */
function TwoFields(props: { onValid: () => void }) {
  const form = useFormValidation();
  const [name, setName] = useState('');
  const [notes, setNotes] = useState('');
  return (
    <Form controller={form}>
      <CustomTextField
        label="Nome"
        value={name}
        onChange={setName}
        validator={required('Introduza o nome')}
      />
      <CustomTextField
        label="Notas"
        value={notes}
        onChange={setNotes}
        maxLines={4}
        validator={required('Introduza as notas')}
      />
      <CustomButton label="Guardar" submit onPressed={() => form.validate() && props.onValid()} />
    </Form>
  );
}

describe('CustomTextField in a form', () => {
  it('shows nothing while typing and every message under its field on submit', () => {
    const onValid = vi.fn();
    render(<TwoFields onValid={onValid} />);
    fireEvent.change(screen.getByLabelText('Nome'), { target: { value: 'x' } });
    // Emptying the field again makes it invalid before any submit, so a field validating on change
    // would show its message here.
    fireEvent.change(screen.getByLabelText('Nome'), { target: { value: '' } });
    expect(screen.queryByText('Introduza o nome')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    // The accessible description resolves `aria-describedby`, so this also proves that the message
    // is tied to its own field and not merely on the page.
    expect(screen.getByLabelText('Nome')).toHaveAccessibleDescription('Introduza o nome');
    expect(screen.getByLabelText('Notas')).toHaveAccessibleDescription('Introduza as notas');
    expect(screen.getByLabelText('Nome')).toHaveAttribute('aria-invalid', 'true');
    // Both fields failed; focus goes to the first of them.
    expect(screen.getByLabelText('Nome')).toHaveFocus();
    expect(onValid).not.toHaveBeenCalled();
  });

  it('keeps a message until the next submit, then clears what became valid', () => {
    const onValid = vi.fn();
    render(<TwoFields onValid={onValid} />);
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    fireEvent.change(screen.getByLabelText('Nome'), { target: { value: 'Ana' } });
    // "Ana" is already valid, but the message is from the last submit and stays until the next
    // one.
    expect(screen.getByText('Introduza o nome')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(screen.queryByText('Introduza o nome')).toBeNull();
    expect(screen.getByText('Introduza as notas')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Notas'), { target: { value: 'Portão azul' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    // Three submits were made: the first failed on both fields, the second on the notes alone, and
    // only the third passed.
    expect(onValid).toHaveBeenCalledTimes(1);
  });

  it('is a multi-line box with more than one line, a hidden input when asked', () => {
    render(
      <>
        <CustomTextField label="Notas" value="" onChange={() => undefined} maxLines={4} />
        <CustomTextField label="Password" value="" onChange={() => undefined} hidden hint="••••••••" />
        <CustomTextField label="Telefone" value="" onChange={() => undefined} type="tel" />
      </>,
    );
    // Four lines is more than one, which selects a `textarea`; the other two leave `maxLines` out
    // and get an `input`.
    expect(screen.getByLabelText('Notas').tagName).toBe('TEXTAREA');
    expect(screen.getByLabelText('Notas')).toHaveAttribute('rows', '4');
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Password')).toHaveAttribute('placeholder', '••••••••');
    expect(screen.getByLabelText('Telefone')).toHaveAttribute('type', 'tel');
  });
});
