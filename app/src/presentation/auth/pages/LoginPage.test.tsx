/*
 * Drives the login page as a user would, through labels and button names, over a fake session
 * whose answers the test decides. Each test opens the app at a location, fills and submits the
 * form, then looks at the logins that were sent, the bloc's state, the message bar or the
 * navigator's entries. The app and the message bar outlive a test's own body, so both are put away
 * after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/HttpFailure';
import { dismissMessageBar } from '../../shared/widgets/messageBar';
import { installDialogPolyfill } from '../../shared/widgets/testSupport';
import { AuthError, AuthLoginRequested } from '../bloc/AuthBloc';
import { fakeSession, renderEntry } from './testSupport';

const WRONG = 'Email ou password incorretos.';
/**
 * Builds a new 401 failure at each call, with the same text in the response body and as the
 * failure's own message.
 */
const wrongPassword = () =>
  new HttpFailure({}, { status: 401, data: { message: WRONG } }, 'badResponse', WRONG);

/**
 * Kept outside the tests so that the teardown can stop the app last opened; until one is opened it
 * does nothing.
 */
let stop: () => void = () => undefined;
/**
 * Takes a ready session when the bloc must already be in some state before the page appears, or
 * when two openings must share one bloc.
 */
function open(session = fakeSession()) {
  const app = renderEntry('/login', session.bloc);
  stop = app.stop;
  return { ...session, ...app };
}

function fill(email: string, password: string) {
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
}

/**
 * The async act lets the promises started by the click settle before the test goes on to its
 * assertions.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Entrar' })));
/**
 * Tests look at the first child of this element, so a missing element and an empty one both count
 * as no message.
 */
const messageBar = () => document.querySelector('[role="status"]') as HTMLElement | null;

describe('LoginPage', () => {
  beforeAll(installDialogPolyfill);
  afterEach(() => {
    stop();
    dismissMessageBar();
  });

  // Each row breaks one field and keeps the other valid; '12345' has 5 characters, one short of
  // the minimum of 6.
  it.each([
    ['', 'segredo1', 'Email', 'Introduza o email'],
    ['ana.email.com', 'segredo1', 'Email', 'Email inválido'],
    ['ana@x.co', '', 'Password', 'Introduza a password'],
    ['ana@x.co', '12345', 'Password', 'Mínimo 6 caracteres'],
  ])('%j / %j: %s says %j and nothing is sent', async (email, password, field, message) => {
    const { logins } = open();
    fill(email, password);
    await submit();
    expect(screen.getByLabelText(field)).toHaveAccessibleDescription(message);
    expect(logins).toEqual([]);
  });

  it('sends the e-mail trimmed and the password as typed, accepting a one-letter domain ending', async () => {
    const { logins, bloc } = open();
    const add = vi.spyOn(bloc, 'add');
    fill('  ana@x.c ', ' segredo ');
    await submit();
    expect(screen.queryByText('Email inválido')).toBeNull();
    expect(logins).toEqual([{ email: 'ana@x.c', password: ' segredo ' }]);
    // The button submits the form and also has its own handler; one click must still add a single
    // event.
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0]?.[0]).toMatchObject({ email: 'ana@x.c', password: ' segredo ' });
  });

  it('is busy while logging in, then shows the failure inline and in a red bar, each time', async () => {
    const { answer } = open();
    fill('ana@x.co', 'segredo1');
    await submit();
    const button = screen.getByRole('button', { name: 'Entrar' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer.fail(wrongPassword()));
    expect(button).not.toHaveAttribute('aria-busy');
    // The same text stands in the bar too, outside the main element, so a search of the whole
    // screen would find two matches and throw.
    expect(within(screen.getByRole('main')).getByText(WRONG)).toBeInTheDocument();
    expect(messageBar()?.firstElementChild).toHaveTextContent(WRONG);
    expect(messageBar()?.firstElementChild).toHaveClass('error');

    // With the first bar gone, only a new announcement can satisfy the last check, even though the
    // second failure carries the same message as the first.
    dismissMessageBar();
    await submit();
    expect(screen.queryByText(WRONG)).toBeNull();
    await act(async () => answer.fail(wrongPassword()));
    expect(messageBar()?.firstElementChild).toHaveTextContent(WRONG);
  });

  it('shows in a bar, once, a failure that arrived while the splash covered the form', async () => {
    // The attempt fails before any page is rendered, so the form mounts with the bloc already in
    // its error state.
    const session = fakeSession();
    await act(async () => {
      const attempt = session.bloc.add(new AuthLoginRequested('ana@x.co', 'segredo1'));
      session.answer.fail(wrongPassword());
      await attempt;
    });
    expect(session.bloc.state).toEqual(new AuthError(WRONG));
    const first = open(session);
    expect(screen.getByText(WRONG, { selector: 'main span' })).toBeInTheDocument();
    expect(messageBar()?.firstElementChild).toHaveTextContent(WRONG);
    dismissMessageBar();
    first.stop();
    first.view.unmount();
    // The bloc still holds the same error, but it was announced at the first opening; a second
    // mount must not repeat it.
    open(session);
    expect(messageBar()?.firstElementChild).toBeFalsy();
  });

  it.each([
    ['Sou Cliente', 'client'],
    ['Sou Profissional', 'professional'],
  ])('%s replaces the location by the registration for %s', async (label, role) => {
    const { navigator } = open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    // A single entry proves that the login was replaced; a push would have left two.
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.top.path).toBe('/register');
    expect(navigator.top.query.get('role')).toBe(role);
  });

  it('toggles the password between hidden and shown', () => {
    open();
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar password' }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar password' }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });

  it('explains password recovery in a dialog, asking nothing of the server', async () => {
    const { logins } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Esqueceu a password?' }));
    // The dialog's code is imported on the tap, so the dialog has to be awaited.
    const dialog = await screen.findByRole('dialog', { name: 'Recuperar password' });
    expect(dialog).toHaveTextContent(
      'A recuperação de password ainda não está disponível na app. Por favor contacte o suporte do Duvra para recuperar o acesso à sua conta.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Entendi' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(logins).toEqual([]);
  });
});
