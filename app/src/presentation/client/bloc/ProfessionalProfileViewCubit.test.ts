/*
 * Checks how the profile cubit combines three reads into one state. The builder wires the cubit to
 * fake use cases that log each call into one shared list and answer with fixed data, except the
 * portfolio read, which each test can replace. Holding that read open shows what the cubit emits
 * while it waits, and making it throw shows what a partial failure leaves on screen. States are
 * compared as whole ordered sequences, so an extra or missing emission fails a test.
 */
import { HttpFailure } from '@/core/network/HttpFailure';
import { deferred, recordStates } from '@/core/state/testing';
import { CertificateEntity } from '@/domain/entities/CertificateEntity';
import { PortfolioItemEntity } from '@/domain/entities/PortfolioItemEntity';
import type {
  GetProfessionalProfileCertificatesUsecase,
  GetProfessionalProfilePortfolioUsecase,
  GetProfessionalProfileUsecase,
} from '@/domain/usecases/professionalUsecases';
import { aProfessional } from '../testFixtures';
import {
  ProfessionalProfileViewCubit,
  ProfessionalProfileViewError,
  ProfessionalProfileViewLoaded,
  ProfessionalProfileViewLoading,
} from './ProfessionalProfileViewCubit';

const professional = aProfessional({ id: 12, bio: 'Canalizador há 8 anos' });
const certificates = [
  new CertificateEntity({ id: 1, professionalId: 12, title: 'INEFP', filePath: '/uploads/c.pdf' }),
];
const portfolio = [new PortfolioItemEntity({ id: 2, professionalId: 12, filePath: '/uploads/p.jpg' })];

/**
 * Only the portfolio read can be swapped; the profile and certificates always succeed, so a
 * failure or delay in a test comes from that one read.
 */
function build(portfolioRead: () => Promise<PortfolioItemEntity[]> = async () => portfolio) {
  const asked: string[] = [];
  const cubit = new ProfessionalProfileViewCubit(
    {
      call: async (id: number) => {
        asked.push(`profile ${id}`);
        return professional;
      },
    } as GetProfessionalProfileUsecase,
    {
      call: async (id: number) => {
        asked.push(`certificates ${id}`);
        return certificates;
      },
    } as GetProfessionalProfileCertificatesUsecase,
    {
      call: (id: number) => {
        asked.push(`portfolio ${id}`);
        return portfolioRead();
      },
    } as GetProfessionalProfilePortfolioUsecase,
  );
  return { cubit, asked, states: recordStates(cubit) };
}

describe('ProfessionalProfileViewCubit.load', () => {
  it('starts the three reads together and shows them once all have answered', async () => {
    // The gate keeps the portfolio unanswered while the other two reads resolve at once, so a
    // loaded state emitted before the gate opens would show up in the check below.
    const gate = deferred<PortfolioItemEntity[]>();
    const { cubit, asked, states } = build(() => gate.promise);
    const load = cubit.load(12);
    await Promise.resolve();
    expect(asked).toEqual(['profile 12', 'certificates 12', 'portfolio 12']);
    expect(states).toEqual([new ProfessionalProfileViewLoading()]);
    gate.resolve(portfolio);
    await load;
    expect(states).toEqual([
      new ProfessionalProfileViewLoading(),
      new ProfessionalProfileViewLoaded(professional, certificates, portfolio),
    ]);
  });

  it('shows the error alone when one read fails, and loads again on retry', async () => {
    // The fake reads this flag at call time, so the same cubit fails on its first load and
    // succeeds on its second.
    let fail = true;
    const { cubit, states } = build(async () => {
      if (fail) throw new HttpFailure({}, { status: 500, data: {} }, 'badResponse', 'Erro no servidor.');
      return [];
    });
    await cubit.load(12);
    fail = false;
    await cubit.load(12);
    expect(states).toEqual([
      new ProfessionalProfileViewLoading(),
      new ProfessionalProfileViewError('Erro no servidor.'),
      new ProfessionalProfileViewLoading(),
      new ProfessionalProfileViewLoaded(professional, certificates, []),
    ]);
  });
});
