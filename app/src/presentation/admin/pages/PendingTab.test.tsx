import { render, screen, within } from '@testing-library/react';
import { getIt } from '@/core/di/getIt';
import { BlocProvider } from '@/core/state/hooks';
import type { CertificateEntity } from '@/domain/entities/CertificateEntity';
import type { UserEntity } from '@/domain/entities/UserEntity';
import type {
  ApproveProfessionalUsecase,
  GetPendingProfessionalsUsecase,
  GetProfessionalCertificatesUsecase,
  GetProfessionalDocumentsUsecase,
  RejectProfessionalUsecase,
  ReviewDocumentUsecase,
} from '@/domain/usecases/adminUsecases';
import { CertificatesPreviewCubit } from '../bloc/CertificatesPreviewCubit';
import { CriminalRecordReviewCubit } from '../bloc/CriminalRecordReviewCubit';
import { PendingProfessionalsCubit } from '../bloc/PendingProfessionalsCubit';
import { aCertificate, aProfessional, httpFailure } from '../testFixtures';
import { PendingTab } from './PendingTab';

async function show(
  professionals: UserEntity[],
  certificates: () => Promise<CertificateEntity[]> = async () => [],
) {
  getIt.reset();
  getIt.registerFactory(
    CertificatesPreviewCubit,
    () =>
      new CertificatesPreviewCubit({ call: certificates } as unknown as GetProfessionalCertificatesUsecase),
  );
  getIt.registerFactory(
    CriminalRecordReviewCubit,
    () =>
      new CriminalRecordReviewCubit(
        { call: async () => [] } as unknown as GetProfessionalDocumentsUsecase,
        { call: async () => undefined } as unknown as ReviewDocumentUsecase,
      ),
  );
  const cubit = new PendingProfessionalsCubit(
    { call: async () => professionals } as unknown as GetPendingProfessionalsUsecase,
    { call: async () => undefined } as unknown as ApproveProfessionalUsecase,
    { call: async () => undefined } as unknown as RejectProfessionalUsecase,
  );
  await cubit.load();
  render(
    <BlocProvider type={PendingProfessionalsCubit} bloc={cubit}>
      <PendingTab />
    </BlocProvider>,
  );
}

describe('PendingTab', () => {
  it('says so when nobody waits', async () => {
    await show([]);
    expect(screen.getByText('Nenhum profissional pendente')).toBeInTheDocument();
    expect(screen.getByText('Todos os profissionais foram processados.')).toBeInTheDocument();
  });

  it('shows "P" for an empty name, and only the warning when no compliance data was filled', async () => {
    await show([aProfessional({ id: 5, name: '', phone: '' })]);
    const card = screen.getByRole('article', { name: 'Profissional' });
    expect(within(card).getByText('P')).toBeInTheDocument();
    expect(within(card).getByText('NUIT e BI ainda não preenchidos pelo profissional')).toBeInTheDocument();
    expect(within(card).queryByText('NUIT:')).toBeNull();
    expect(await within(card).findByText('Não enviado')).toBeInTheDocument();
  });

  it('counts the certificates and shows one thumbnail each', async () => {
    await show([aProfessional({ id: 5, name: 'Ana' })], async () => [aCertificate(1), aCertificate(2)]);
    expect(await screen.findByText('Certificados (2)')).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Certificados' })).getAllByRole('img')).toHaveLength(2);
  });

  it('shows why the certificates could not be read instead of "Sem certificados carregados"', async () => {
    await show([aProfessional({ id: 5, name: 'Ana' })], () =>
      Promise.reject(httpFailure('Sessão expirada.', 401)),
    );
    expect(await screen.findByText('Sessão expirada.')).toBeInTheDocument();
    expect(screen.queryByText('Sem certificados carregados')).toBeNull();
  });

  it('says "Sem certificados carregados" when there are none', async () => {
    await show([aProfessional({ id: 5, name: 'Ana' })]);
    expect(await screen.findByText('Sem certificados carregados')).toBeInTheDocument();
  });
});
