/*
 * Exercises the text field through the accessible names, descriptions and roles a user meets. The
 * first group puts it in a form and follows when validation messages appear, disappear and return;
 * the second covers the length limit and its counter. Small stateful wrappers hold the text,
 * because the field is controlled and would not keep typed input by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton } from './CustomButton';
import { CustomTextField } from './CustomTextField';
import { Form, useFormValidation } from './Form';

/**
 * Builds a validator that refuses only the empty string; null means the text is valid.
 */
const required = (message: string) => (text: string) => (text === '' ? message : null);

/**
 * A form with a single-line and a multi-line field, both required. `onValid` runs only when
 * `form.validate()` returns true, so its call count tells how many submits passed.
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
    // The value goes to 'x' and back because React fires no change for a field set to the value it
    // already has. The field ends up empty after an edit, and still shows no message before the
    // submit.
    fireEvent.change(screen.getByLabelText('Nome'), { target: { value: 'x' } });
    fireEvent.change(screen.getByLabelText('Nome'), { target: { value: '' } });
    expect(screen.queryByText('Introduza o nome')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(screen.getByLabelText('Nome')).toHaveAccessibleDescription('Introduza o nome');
    // Both messages appear from one submit: validation does not stop at the first invalid field.
    expect(screen.getByLabelText('Notas')).toHaveAccessibleDescription('Introduza as notas');
    expect(screen.getByLabelText('Nome')).toHaveAttribute('aria-invalid', 'true');
    // Both fields failed, and the focus goes to the first of them.
    expect(screen.getByLabelText('Nome')).toHaveFocus();
    expect(onValid).not.toHaveBeenCalled();
  });

  it('clears a message as soon as its field is edited, even back to the refused text; the next submit checks again', () => {
    const onValid = vi.fn();
    render(<TwoFields onValid={onValid} />);
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    fireEvent.change(screen.getByLabelText('Nome'), { target: { value: 'A' } });
    expect(screen.queryByText('Introduza o nome')).toBeNull();
    expect(screen.getByLabelText('Nome')).not.toHaveAttribute('aria-invalid');
    expect(screen.getByLabelText('Nome')).not.toHaveAccessibleDescription();
    // The name is empty again, the very text that was refused, yet the message stays away until
    // the next submit. The other field was not edited, so its message remains.
    fireEvent.change(screen.getByLabelText('Nome'), { target: { value: '' } });
    expect(screen.queryByText('Introduza o nome')).toBeNull();
    expect(screen.getByText('Introduza as notas')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(screen.getByText('Introduza o nome')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Nome'), { target: { value: 'Ana' } });
    fireEvent.change(screen.getByLabelText('Notas'), { target: { value: 'Portão azul' } });
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    // Three submits in all: the first two were refused, and the last, with both fields filled, is
    // the one counted.
    expect(onValid).toHaveBeenCalledTimes(1);
  });

  // Covers how the props choose the control: `maxLines` above one gives a textarea with that many
  // rows, `hidden` gives a password input, and otherwise `type` is used.
  it('is a multi-line box with more than one line, a hidden input when asked', () => {
    render(
      <>
        <CustomTextField label="Notas" value="" onChange={() => undefined} maxLines={4} />
        <CustomTextField label="Password" value="" onChange={() => undefined} hidden hint="••••••••" />
        <CustomTextField label="Telefone" value="" onChange={() => undefined} type="tel" />
      </>,
    );
    expect(screen.getByLabelText('Notas').tagName).toBe('TEXTAREA');
    expect(screen.getByLabelText('Notas')).toHaveAttribute('rows', '4');
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Password')).toHaveAttribute('placeholder', '••••••••');
    expect(screen.getByLabelText('Telefone')).toHaveAttribute('type', 'tel');
  });
});

/**
 * Holds the text for a field limited to ten characters, starting from `initial`.
 */
function Limited(props: { initial: string; maxLines?: number }) {
  const [text, setText] = useState(props.initial);
  return (
    <CustomTextField
      label="Comentário"
      value={text}
      onChange={setText}
      maxLength={10}
      maxLines={props.maxLines}
    />
  );
}

/**
 * Its validator refuses any text, so one submit puts a message beside the counter that nine of ten
 * characters already show.
 */
function LimitedWithMessage() {
  const form = useFormValidation();
  const [text, setText] = useState('123456789');
  return (
    <Form controller={form}>
      <CustomTextField
        label="Comentário"
        value={text}
        onChange={setText}
        maxLength={10}
        validator={() => 'Demasiado curto'}
      />
      <CustomButton label="Guardar" submit onPressed={() => form.validate()} />
    </Form>
  );
}

describe('CustomTextField with a length limit', () => {
  // Each row is the initial text, the number of lines and the expected counter. With a limit of
  // ten, seven characters show none and eight show '8/10'; the last row repeats eight in a
  // multi-line field.
  it.each<[string, number | undefined, string | null]>([
    ['', undefined, null],
    ['1234567', undefined, null],
    ['12345678', undefined, '8/10'],
    ['1234567890', undefined, '10/10'],
    ['12345678', 3, '8/10'],
  ])('holding %j (lines: %s) shows the counter %j', (initial, maxLines, counter) => {
    render(<Limited initial={initial} maxLines={maxLines} />);
    const field = screen.getByLabelText('Comentário');
    expect(field).toHaveAttribute('maxlength', '10');
    if (counter === null) {
      expect(field).not.toHaveAccessibleDescription();
      // No text ending in '/10' may exist at all, so a counter that is drawn but not linked to the
      // field fails too.
      expect(screen.queryByText(/\/10$/)).toBeNull();
    } else {
      expect(field).toHaveAccessibleDescription(counter);
      // The polite live region lets a screen reader announce the count without interrupting.
      expect(screen.getByText(counter)).toHaveAttribute('aria-live', 'polite');
    }
  });

  it('counts as the user types', () => {
    render(<Limited initial="" />);
    fireEvent.change(screen.getByLabelText('Comentário'), { target: { value: '123456789' } });
    expect(screen.getByLabelText('Comentário')).toHaveAccessibleDescription('9/10');
  });

  it('is described by both its message and its counter', () => {
    render(<LimitedWithMessage />);
    fireEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    // The order matters: the message is read before the counter.
    expect(screen.getByLabelText('Comentário')).toHaveAccessibleDescription('Demasiado curto 9/10');
  });

  it('has no limit and no counter without maxLength', () => {
    // Five hundred characters would be far past any limit used above, so a counter appearing
    // without `maxLength` would be noticed.
    render(<CustomTextField label="Nome" value={'x'.repeat(500)} onChange={() => undefined} />);
    expect(screen.getByLabelText('Nome')).not.toHaveAttribute('maxlength');
    expect(screen.getByLabelText('Nome')).not.toHaveAccessibleDescription();
  });
});
