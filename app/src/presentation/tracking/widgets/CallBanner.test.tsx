/*
 * Renders the banner with a fixed call state and spied actions, then checks the words, the colour
 * and which buttons are offered. Since the state is a plain prop, clicking calls a spy but never
 * changes what is shown.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CallState } from '@/domain/entities/CallState';
import { CallBanner } from './CallBanner';

function show(callState: CallState, hasIncomingCall = false) {
  const actions = { answerCall: vi.fn(), declineCall: vi.fn(), endCall: vi.fn() };
  const { container } = render(<CallBanner state={{ callState, hasIncomingCall }} actions={actions} />);
  return { container, actions };
}

describe('CallBanner', () => {
  it('is absent while idle', () => {
    expect(show(CallState.idle).container).toBeEmptyDOMElement();
  });

  // All three rows have no incoming call, so ringing here is the caller's side: the same words as
  // calling, in another colour.
  it.each([
    [CallState.calling, false, 'A chamar...', '#1E3A5F'],
    [CallState.ringing, false, 'A chamar...', '#FF6B35'],
    [CallState.connected, false, 'Em chamada', '#38A169'],
  ])('%s: "%s", only hang-up', async (state, incoming, text, color) => {
    const { container, actions } = show(state, incoming);
    expect(screen.getByRole('status')).toHaveTextContent(text);
    // The colour reaches the stylesheet through a custom property on the outermost element, so it
    // is read from the inline style there.
    expect((container.firstChild as HTMLElement).style.getPropertyValue('--banner-color')).toBe(color);
    expect(screen.queryByRole('button', { name: 'Aceitar' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Desligar' }));
    expect(actions.endCall).toHaveBeenCalledTimes(1);
  });

  it('an incoming call offers "Recusar" and "Aceitar" instead of hang-up', async () => {
    const { actions } = show(CallState.ringing, true);
    expect(screen.getByRole('status')).toHaveTextContent('Chamada recebida');
    expect(screen.queryByRole('button', { name: 'Desligar' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Recusar' }));
    // Still on show after "Recusar", because the spy leaves the state as it was; one render can
    // therefore prove that each button reaches its own action exactly once.
    await userEvent.click(screen.getByRole('button', { name: 'Aceitar' }));
    expect([actions.declineCall.mock.calls.length, actions.answerCall.mock.calls.length]).toEqual([1, 1]);
  });
});
