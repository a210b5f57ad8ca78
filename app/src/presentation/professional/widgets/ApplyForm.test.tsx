/*
 * Exercises the application form as a user would, finding fields by label and the button by name,
 * and records what reaches `onSubmit`. The cases cover refusals, the price spellings accepted,
 * when messages disappear, the length limits and how the budget is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Currency } from '@/domain/entities/Currency';
import { aJob } from '@/domain/entities/testFixtures';
import { ApplyForm } from './ApplyForm';

/**
 * Each submission is kept as a [price, message] pair, so an empty list proves that nothing was
 * sent. `sending` stays false, so the form is never in its busy state here.
 */
function open(currency = Currency.mzn) {
  const sent: [number, string][] = [];
  render(
    <ApplyForm
      job={aJob({ budget: 1500, currency })}
      sending={false}
      onSubmit={(...args) => sent.push(args)}
    />,
  );
  const fill = (price: string, message: string) => {
    fireEvent.change(screen.getByLabelText('Valor'), { target: { value: price } });
    fireEvent.change(screen.getByLabelText('Apresentação e proposta'), { target: { value: message } });
  };
  // Awaiting an async `act` lets the updates caused by the click finish before anything is
  // asserted.
  const submit = () =>
    act(async () => fireEvent.click(screen.getByRole('button', { name: 'Enviar Candidatura' })));
  return { sent, fill, submit };
}

/**
 * Exactly the minimum length, so the accepted cases also pin the lower bound as inclusive.
 */
const twenty = 'a'.repeat(20);

describe('ApplyForm', () => {
  // The last message is 21 characters long but 19 once trimmed, so the minimum must be measured
  // after trimming. In each row the other field is valid, which ties the message to one cause.
  it.each<[string, string, string, string]>([
    ['', twenty, 'Valor', 'Introduza o seu preço'],
    ['1,2,3', twenty, 'Valor', 'Inválido'],
    ['0', twenty, 'Valor', 'Deve ser positivo'],
    ['1500', '   ', 'Apresentação e proposta', 'Escreva uma mensagem'],
    ['1500', ` ${'a'.repeat(19)} `, 'Apresentação e proposta', 'Mensagem muito curta (mín. 20 caracteres)'],
  ])('price %j and message %j: %s says %j and nothing is sent', async (price, message, field, text) => {
    const { sent, fill, submit } = open();
    fill(price, message);
    await submit();
    expect(screen.getByLabelText(field)).toHaveAccessibleDescription(text);
    expect(sent).toEqual([]);
  });

  // Point or comma may mark the decimals and a space may group thousands: all three spellings must
  // give 1500.5.
  it.each(['1500.50', '1500,50', '1 500,50'])(
    'sends the price %j as a number and the message trimmed',
    async (price) => {
      const { sent, fill, submit } = open();
      fill(price, `  ${twenty}  `);
      await submit();
      expect(sent).toEqual([[1500.5, twenty]]);
    },
  );

  // Both fields are refused first, so that editing one can show that the other's message survives.
  // The new price is not submitted; the edit alone clears the message.
  it("clears a field's message as soon as that field is edited, the other's stays", async () => {
    const { fill, submit } = open();
    fill('', '');
    await submit();
    fireEvent.change(screen.getByLabelText('Valor'), { target: { value: '1' } });
    expect(screen.getByLabelText('Valor')).not.toHaveAccessibleDescription();
    expect(screen.getByLabelText('Valor')).not.toHaveAttribute('aria-invalid');
    expect(screen.getByLabelText('Apresentação e proposta')).toHaveAccessibleDescription(
      'Escreva uma mensagem',
    );
  });

  // Checks the attribute itself, because setting a value through `fireEvent` is not stopped by
  // `maxlength`.
  it.each([
    ['Valor', 16],
    ['Apresentação e proposta', 2000],
  ])("%s stops at %i characters, the server's limit", (label, limit) => {
    open();
    expect(screen.getByLabelText(label)).toHaveAttribute('maxlength', String(limit));
  });

  // The placeholder carries the bare amount, since the currency code stands beside the field; only
  // the budget line uses the symbol.
  it('shows the budget as hint and in the job currency beside its code', () => {
    open(Currency.zar);
    expect(screen.getByLabelText('Valor')).toHaveAttribute('placeholder', '1500.00');
    expect(screen.getByText('ZAR')).toBeInTheDocument();
    expect(screen.getByText('Orçamento do cliente: R 1500.00')).toBeInTheDocument();
  });
});
