/*
 * Checks the profile form's validation from both ends: one change at a time to a form that passes
 * must give exactly one message, and accepted forms must give the expected update. The cases also
 * fix the order of the checks and what happens to spaces, blanks and account texts whose fields
 * are not on screen.
 */
import { PaymentMethod } from '@/domain/entities/PaymentMethod';
import { checkProfileForm, PROVINCES, type ProfileFormValues, profileFormValues } from './profileForm';

/**
 * Passes as it stands, with no payment method chosen, so each refusal below comes from its own
 * change. The spaces around the NUIT are deliberate: the form is accepted only because the check
 * trims first.
 */
const valid: ProfileFormValues = {
  ...profileFormValues(undefined),
  nuit: ' 123456789 ',
  biNumber: '220300286544D',
  province: 'Cidade de Maputo',
  district: 'KaMpfumo',
  neighborhood: 'Sommerschield',
};

describe('checkProfileForm', () => {
  it('offers the eleven provinces in order', () => {
    expect(PROVINCES.length).toBe(11);
    expect([PROVINCES[0], PROVINCES[10]]).toEqual(['Cidade de Maputo', 'Niassa']);
  });

  // Each change is spread over the valid form, so an explicit `undefined` removes the province.
  // Trimming reaches only the ends: '1234 56789' keeps its inner space and is refused although it
  // has nine digits.
  it.each<[string, Partial<ProfileFormValues>, string]>([
    ['eight digits', { nuit: '12345678' }, 'NUIT inválido — deve ter exatamente 9 dígitos'],
    ['ten digits', { nuit: '1234567890' }, 'NUIT inválido — deve ter exatamente 9 dígitos'],
    ['a space inside', { nuit: '1234 56789' }, 'NUIT inválido — deve ter exatamente 9 dígitos'],
    [
      'a bad NUIT before a missing province',
      { nuit: '1', province: undefined },
      'NUIT inválido — deve ter exatamente 9 dígitos',
    ],
    [
      'no province',
      { province: undefined },
      'Preencha BI, Província, Distrito e Bairro (campos obrigatórios)',
    ],
    ['a blank BI', { biNumber: '  ' }, 'Preencha BI, Província, Distrito e Bairro (campos obrigatórios)'],
    [
      'no neighbourhood',
      { neighborhood: '' },
      'Preencha BI, Província, Distrito e Bairro (campos obrigatórios)',
    ],
    [
      'M-Pesa without a number',
      { paymentMethod: PaymentMethod.mpesa, paymentAccountName: 'Ana Machava' },
      'Preencha o nome do titular e o número/NIB para o pagamento',
    ],
    [
      'a bank without its name',
      {
        paymentMethod: PaymentMethod.bank,
        paymentAccountName: 'Ana Machava',
        paymentAccountNumber: '000100000000000000000',
      },
      'Preencha o nome do banco',
    ],
  ])('refuses %s', (_name, change, error) => {
    expect(checkProfileForm({ ...valid, ...change })).toEqual({ error });
  });

  // `toEqual` treats a key holding `undefined` as absent, so the blank bio and the years '2.5',
  // which is not a whole number, may still be keys of the update.
  it('sends the required texts trimmed and leaves empty and unreadable optional ones out', () => {
    expect(
      checkProfileForm({ ...valid, yearsExperience: '2.5', bio: '  ', phone: ' +258 84 000 0000 ' }),
    ).toEqual({
      update: {
        nuit: '123456789',
        biNumber: '220300286544D',
        province: 'Cidade de Maputo',
        district: 'KaMpfumo',
        neighborhood: 'Sommerschield',
        phone: '+258 84 000 0000',
      },
    });
  });

  // The bank name goes out although M-Pesa does not ask for it: the method decides what is
  // required, not what is sent.
  it('sends the method code, the years as a number, and account texts even while their fields are hidden', () => {
    const result = checkProfileForm({
      ...valid,
      yearsExperience: ' 7 ',
      paymentMethod: PaymentMethod.mpesa,
      paymentAccountName: ' Ana Machava ',
      paymentAccountNumber: '841234567',
      paymentBankName: 'Millennium bim',
    });
    // `toMatchObject` looks only at the keys listed, so the required texts can be left out here.
    expect(result).toMatchObject({
      update: {
        yearsExperience: 7,
        paymentMethod: 'mpesa',
        paymentAccountName: 'Ana Machava',
        paymentAccountNumber: '841234567',
        paymentBankName: 'Millennium bim',
      },
    });
  });
});
