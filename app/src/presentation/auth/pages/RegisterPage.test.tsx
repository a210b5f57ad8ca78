/*
 * Drives the registration page through its labels over a fake session that records what would be
 * sent. The validation tests start from a form that passes and change one thing, so the message
 * they expect must be the only one. The others cover the role taken from the location, what is
 * trimmed before sending, the way back to the login and a refused registration.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '@/core/network/HttpFailure';
import { dismissMessageBar } from '../../shared/widgets/messageBar';
import { fakeSession, renderEntry } from './testSupport';

/**
 * Appears only for the professional role, so its presence or absence tells which role the page is
 * on.
 */
const NOTE = 'Após o registo, precisará de submeter o Bilhete de Identidade e certificados para aprovação.';

let stop: () => void = () => undefined;
/**
 * Opens the page at the given location with a new session, since the query decides the role it
 * starts with.
 */
function open(location = '/register') {
  const session = fakeSession();
  const app = renderEntry(location, session.bloc);
  stop = app.stop;
  return { ...session, ...app };
}

interface Entries {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
}

/**
 * Passes every validator; a test spreads its change over this.
 */
const valid: Entries = {
  name: 'Ana Maria',
  email: 'ana@x.co',
  phone: '+258 84 000 0000',
  password: 'segredo',
  confirmation: 'segredo',
};

/**
 * The record type makes the compiler ask for a label as soon as an entry is added, and the filling
 * below walks these keys, so no field can be forgotten.
 */
const labels: Record<keyof Entries, string> = {
  name: 'Nome completo',
  email: 'Email',
  phone: 'Telefone',
  password: 'Password',
  confirmation: 'Confirmar Password',
};

function fill(entries: Entries) {
  for (const key of Object.keys(labels) as Array<keyof Entries>) {
    fireEvent.change(screen.getByLabelText(labels[key]), { target: { value: entries[key] } });
  }
}

const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Criar Conta' })));
/**
 * The fields' messages are paragraphs inside the form, read in document order. The professional
 * note is a paragraph too, but stands outside the form and is not counted.
 */
const messages = () => [...document.querySelectorAll('form p')].map((message) => message.textContent);

describe('RegisterPage', () => {
  afterEach(() => {
    stop();
    dismissMessageBar();
  });

  // Lengths are judged without the outer blanks: '  ab  ' is six characters typed but two that
  // count. The short password is repeated in the confirmation, otherwise the mismatch message
  // would appear as well.
  it.each([
    ['a name of two letters in blanks', { name: '  ab  ' }, 'Nome muito curto'],
    ['a name of blanks', { name: '   ' }, 'Introduza o seu nome'],
    ['no e-mail', { email: '' }, 'Introduza o email'],
    ['a one-letter domain ending', { email: 'ana@x.c' }, 'Email inválido'],
    ['a phone of blanks', { phone: '   ' }, 'Introduza o telefone'],
    ['a 5-character password', { password: '12345', confirmation: '12345' }, 'Mínimo 6 caracteres'],
    ['no confirmation', { confirmation: '' }, 'Confirme a password'],
    ['a different confirmation', { confirmation: 'segredx' }, 'As passwords não coincidem'],
  ])('with %s says only %j and sends nothing', async (_case, change, message) => {
    const { registrations } = open();
    fill({ ...valid, ...change });
    await submit();
    expect(messages()).toEqual([message]);
    expect(registrations).toEqual([]);
  });

  it('shows every message at once for an empty form', async () => {
    open();
    await submit();
    // An empty confirmation equals the empty password, yet it must be asked for and not accepted
    // as a match.
    expect(messages()).toEqual([
      'Introduza o seu nome',
      'Introduza o email',
      'Introduza o telefone',
      'Introduza a password',
      'Confirme a password',
    ]);
  });

  it('sends the trimmed name, e-mail and phone, the password as typed and the chosen role', async () => {
    const { registrations } = open('/register?role=professional');
    // Only outer blanks go: ' 84 000 0000 ' becomes '84 000 0000' with its inner ones kept. The
    // password keeps its leading blank, and the confirmation has to repeat it.
    fill({
      ...valid,
      name: '  Ana Maria ',
      phone: ' 84 000 0000 ',
      password: ' segredo',
      confirmation: ' segredo',
    });
    await submit();
    expect(registrations).toEqual([
      {
        name: 'Ana Maria',
        email: 'ana@x.co',
        password: ' segredo',
        phone: '84 000 0000',
        role: 'professional',
      },
    ]);
    // The fake session has not answered yet, so the attempt is still running.
    expect(screen.getByRole('button', { name: 'Criar Conta' })).toHaveAttribute('aria-busy', 'true');
  });

  it('opens on the professional tile with the note; choosing the client hides it', () => {
    open('/register?role=professional');
    expect(screen.getByRole('radio', { name: /Profissional/ })).toBeChecked();
    expect(screen.getByText(NOTE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: /Cliente/ }));
    expect(screen.getByRole('radio', { name: /Cliente/ })).toBeChecked();
    expect(screen.queryByText(NOTE)).toBeNull();
  });

  // Only the exact value 'professional' selects that tile; a missing or unknown role, such as
  // 'admin', falls back to the client.
  it.each(['/register', '/register?role=client', '/register?role=admin'])(
    '%s opens on the client tile',
    (location) => {
      open(location);
      expect(screen.getByRole('radio', { name: /Cliente/ })).toBeChecked();
      expect(screen.queryByText(NOTE)).toBeNull();
    },
  );

  it('goes back by replacing the location with the login', async () => {
    const { navigator } = open('/register?role=client');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Voltar' })));
    // The login as the sole entry shows that the registration was replaced and not left
    // underneath.
    expect(navigator.entries.map((entry) => entry.path)).toEqual(['/login']);
  });

  it('shows a failed registration in a red bar', async () => {
    const { answer } = open();
    fill(valid);
    await submit();
    const message = 'Este email já está registado.';
    // The registration stays pending until the test answers it; act then lets the page react to
    // the failure before the bar is read.
    await act(async () =>
      answer.fail(new HttpFailure({}, { status: 409, data: { message } }, 'badResponse', message)),
    );
    const bar = document.querySelector('[role="status"]')?.firstElementChild;
    expect(bar).toHaveTextContent(message);
    expect(bar).toHaveClass('error');
  });
});
