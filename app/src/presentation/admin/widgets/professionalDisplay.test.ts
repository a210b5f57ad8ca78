/*
 * Checks the labels, colours and compliance rows shown for a professional. The first two suites
 * are tables run straight through the lookup functions. The last builds users with `aProfessional`
 * and follows `complianceRows` from nearly complete data down to none, where the answer turns from
 * a list into null.
 */
import { PaymentMethod } from '@/domain/entities/PaymentMethod';
import { ProfessionalStatus } from '@/domain/entities/ProfessionalStatus';
import { aProfessional } from '../testFixtures';
import { complianceRows, paymentMethodLabel, statusLook } from './professionalDisplay';

describe('statusLook', () => {
  // Colours are written as literal hex values, so a change to the light theme's colours fails here
  // too. The undefined row takes the fallback rather than a map entry.
  it.each([
    [ProfessionalStatus.approved, 'Aprovado', '#38A169'],
    [ProfessionalStatus.rejected, 'Rejeitado', '#E53E3E'],
    [ProfessionalStatus.pendingReview, 'Pendente', '#D69E2E'],
    [ProfessionalStatus.pendingDocs, 'Sem docs', '#A0AEC0'],
    [undefined, 'Sem docs', '#A0AEC0'],
  ])('%s → %s', (status, label, color) => {
    expect(statusLook(status)).toEqual({ label, color });
  });
});

describe('paymentMethodLabel', () => {
  it.each([
    [PaymentMethod.bank, 'Conta Bancária'],
    [PaymentMethod.mpesa, 'M-Pesa'],
    [PaymentMethod.emola, 'e-Mola'],
    [PaymentMethod.mkesh, 'mKesh'],
  ])('%s → %s', (method, label) => {
    expect(paymentMethodLabel(method)).toBe(label);
  });
});

describe('complianceRows', () => {
  it('lists NUIT, BI and the filled parts of the location in order', () => {
    const professional = aProfessional({
      id: 1,
      nuit: '400123456',
      biNumber: '110100123456A',
      neighborhood: 'Polana Cimento',
      district: '',
      province: 'Maputo Cidade',
    });
    // The empty district is dropped before the join, so two parts give one comma and no gap.
    expect(complianceRows(professional)).toEqual([
      { label: 'NUIT', value: '400123456' },
      { label: 'BI', value: '110100123456A' },
      { label: 'Localização', value: 'Polana Cimento, Maputo Cidade' },
    ]);
  });

  it('marks NUIT and BI missing when only the province is filled', () => {
    // One filled location part is enough to avoid null, and NUIT and BI then keep their rows
    // without a value.
    expect(complianceRows(aProfessional({ id: 1, province: 'Gaza' }))).toEqual([
      { label: 'NUIT', value: undefined },
      { label: 'BI', value: undefined },
      { label: 'Localização', value: 'Gaza' },
    ]);
  });

  it('leaves out the location row when no part of it is filled', () => {
    expect(complianceRows(aProfessional({ id: 1, nuit: '400123456', district: '' }))).toEqual([
      { label: 'NUIT', value: '400123456' },
      { label: 'BI', value: undefined },
    ]);
  });

  it('answers null when nothing is filled (empty texts included)', () => {
    // Null also needs an empty location, so this relies on `aProfessional` leaving all three parts
    // unfilled by default.
    expect(complianceRows(aProfessional({ id: 1, nuit: '', biNumber: '' }))).toBeNull();
  });
});
