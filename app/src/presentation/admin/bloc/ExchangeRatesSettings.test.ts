/*
 * Checks the path of the exchange rates from reading to saving: `read` and `fields` fill the
 * texts, `check` turns typed texts into an update of changed rates, and `save` sends it. `build`
 * replaces both use cases and collects every update in `sent`, so the tests can tell a save that
 * was skipped from one the server refused.
 */
import { ExchangeRatesEntity } from '@/domain/entities/ExchangeRatesEntity';
import type { ExchangeRatesUpdate } from '@/domain/repositories/AdminRepository';
import type { GetExchangeRatesUsecase, UpdateExchangeRatesUsecase } from '@/domain/usecases/adminUsecases';
import { httpFailure } from '../testFixtures';
import { ExchangeRatesSettings } from './ExchangeRatesSettings';

const held = new ExchangeRatesEntity({
  zar: { rateMzn: 3.5, updatedAt: new Date(Date.UTC(2027, 0, 1, 8)) },
  usd: { rateMzn: 63.9 },
});
const NOT_A_RATE = 'A taxa de câmbio deve ser um número superior a 0, com até 6 casas decimais.';

function build(read: () => Promise<ExchangeRatesEntity>, update: () => Promise<ExchangeRatesEntity>) {
  const sent: ExchangeRatesUpdate[] = [];
  const settings = new ExchangeRatesSettings(
    { call: read } as unknown as GetExchangeRatesUsecase,
    {
      call: (rates: ExchangeRatesUpdate) => {
        // Recorded before the answer is known, so refused updates are counted as well.
        sent.push(rates);
        return update();
      },
    } as unknown as UpdateExchangeRatesUsecase,
  );
  return { settings, sent };
}

describe('ExchangeRatesSettings', () => {
  it('pre-fills the rates read, and nothing when they cannot be read', async () => {
    const { settings } = build(
      async () => held,
      async () => held,
    );
    // The texts use a decimal point whatever the reader later types; `check` accepts a comma too.
    expect(settings.fields(await settings.read())).toEqual({ zar: '3.5', usd: '63.9' });
    const failing = build(
      () => Promise.reject(httpFailure('Sem ligação ao servidor.', 0)),
      async () => held,
    );
    // A failed read resolves to undefined instead of rejecting, and `fields` accepts that value
    // directly.
    expect(await failing.settings.read()).toBeUndefined();
    expect(failing.settings.fields(undefined)).toEqual({ zar: '', usd: '' });
  });

  it.each<[string, { zar: string; usd: string }, ExchangeRatesEntity | undefined, ExchangeRatesUpdate]>([
    ['nothing changed', { zar: '3.5', usd: ' 63,9 ' }, held, {}],
    ['one rate, with a comma', { zar: '3,62', usd: '63.9' }, held, { zar: 3.62 }],
    ['both', { zar: '3.6', usd: '64.25' }, held, { zar: 3.6, usd: 64.25 }],
    ['an emptied field (left as it is)', { zar: '', usd: '64' }, held, { usd: 64 }],
    ['rates typed when none could be read', { zar: '3.5', usd: '' }, undefined, { zar: 3.5 }],
    // Out of range, but a number: the server words the refusal.
    ['a rate of 0', { zar: '0', usd: '63.9' }, held, { zar: 0 }],
  ])('sends %s', (_what, typed, shown, update) => {
    const { settings } = build(
      async () => held,
      async () => held,
    );
    // Values are compared as numbers, not as texts: ' 63,9 ' is trimmed and parsed to 63.9, equals
    // the held rate and is left out. With no held rates, 3.5 has nothing to equal and is sent.
    expect(settings.check(typed, shown)).toEqual({ kind: 'ok', update });
  });

  // '1e3' is listed because JavaScript's own `Number` would read it as 1000, while the field takes
  // plain decimals only.
  it.each(['abc', '3.5.1', '1e3', '3,5 MT'])('refuses %j before sending anything', (zar) => {
    const { settings } = build(
      async () => held,
      async () => held,
    );
    // One unreadable field refuses the whole check, even though the other holds a valid 63.9.
    expect(settings.check({ zar, usd: '63.9' }, held)).toEqual({ kind: 'refused', text: NOT_A_RATE });
  });

  it('saves what changed and answers the rates now held, or the server refusal', async () => {
    const after = new ExchangeRatesEntity({ zar: { rateMzn: 3.6, updatedAt: new Date() }, usd: held.usd });
    // Read at call time by the update below, so one `settings` object can first succeed and then
    // be refused.
    let refuse = false;
    const { settings, sent } = build(
      async () => held,
      async () => {
        if (refuse) throw httpFailure('A taxa de câmbio é demasiado alta: no máximo 10000 MT.', 422);
        return after;
      },
    );
    expect(await settings.save({})).toEqual({ kind: 'unchanged' });
    expect(await settings.save({ zar: 3.6 })).toEqual({ kind: 'saved', rates: after });
    refuse = true;
    // 20000 passes through `save` without a range check, and the server's message comes back as
    // the text.
    expect(await settings.save({ usd: 20000 })).toEqual({
      kind: 'refused',
      text: 'A taxa de câmbio é demasiado alta: no máximo 10000 MT.',
    });
    // Two updates for three saves: the empty one returned before reaching the use case, while the
    // refused one was sent.
    expect(sent).toEqual([{ zar: 3.6 }, { usd: 20000 }]);
  });
});
