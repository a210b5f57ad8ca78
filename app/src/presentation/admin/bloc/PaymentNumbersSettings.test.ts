/*
 * Checks how the two payment numbers are read and saved, with both use cases replaced by stubs.
 * `build` wires them up and keeps what reaches the update call, which tells a save that was sent
 * from one stopped beforehand. Failures are checked as returned values, because neither method
 * rejects when its use case does.
 */
import { PaymentNumbersEntity } from '@/domain/entities/PaymentNumbersEntity';
import type { UpdatePaymentNumbersUsecase } from '@/domain/usecases/adminUsecases';
import type { GetPaymentNumbersUsecase } from '@/domain/usecases/professionalUsecases';
import { httpFailure } from '../testFixtures';
import { PaymentNumbersSettings } from './PaymentNumbersSettings';

function build(
  read: () => Promise<PaymentNumbersEntity>,
  update: () => Promise<void> = async () => undefined,
) {
  // Filled before `update` answers, so a save that then fails is recorded as well.
  const sent: unknown[] = [];
  const settings = new PaymentNumbersSettings(
    { call: read } as unknown as GetPaymentNumbersUsecase,
    {
      call: (numbers: unknown) => {
        sent.push(numbers);
        return update();
      },
    } as unknown as UpdatePaymentNumbersUsecase,
  );
  return { settings, sent };
}

describe('PaymentNumbersSettings', () => {
  it('pre-fills the numbers read', async () => {
    const { settings } = build(
      async () => new PaymentNumbersEntity({ mpesaNumber: '841234567', emolaNumber: '861234567' }),
    );
    expect(await settings.read()).toEqual({ mpesa: '841234567', emola: '861234567' });
  });

  it('starts empty when the numbers cannot be read', async () => {
    const { settings } = build(() => Promise.reject(httpFailure('Sem ligação ao servidor.', 0)));
    // The rejection ends inside `read`: its message is dropped and the caller gets two blank
    // fields.
    expect(await settings.read()).toEqual({ mpesa: '', emola: '' });
  });

  // One missing number is enough to stop the save, and three spaces count as missing because the
  // check comes after trimming.
  it.each([
    ['', '861234567'],
    ['841234567', '   '],
    ['', ''],
  ])('refuses %j / %j and sends nothing', async (mpesa, emola) => {
    const { settings, sent } = build(async () => new PaymentNumbersEntity());
    expect(await settings.save({ mpesa, emola })).toEqual({
      kind: 'incomplete',
      text: 'Preencha os dois números',
    });
    expect(sent).toEqual([]);
  });

  it('sends the numbers trimmed', async () => {
    const { settings, sent } = build(async () => new PaymentNumbersEntity());
    expect(await settings.save({ mpesa: ' 841234567 ', emola: '861234567  ' })).toEqual({
      kind: 'saved',
      text: 'Números atualizados',
    });
    expect(sent).toEqual([{ mpesaNumber: '841234567', emolaNumber: '861234567' }]);
  });

  it('answers a failed save with the fixed text', async () => {
    const { settings } = build(
      async () => new PaymentNumbersEntity(),
      () => Promise.reject(httpFailure('Acesso negado.', 403)),
    );
    // The server's 'Acesso negado.' is not passed on; the outcome has the same text whatever the
    // reason.
    expect(await settings.save({ mpesa: '841234567', emola: '861234567' })).toEqual({
      kind: 'refused',
      text: 'Não foi possível atualizar os números',
    });
  });
});
