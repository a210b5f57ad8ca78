import { recordStates } from '@/core/state/testing';
import type { GetProfessionalCertificatesUsecase } from '@/domain/usecases/adminUsecases';
import { aCertificate, httpFailure } from '../testFixtures';
import { CertificatesPreviewCubit } from './CertificatesPreviewCubit';
import { PanelFailed, PanelLoaded, PanelLoading } from './PanelCubit';
import { answering } from './testSupport';

describe('CertificatesPreviewCubit', () => {
  it('loads the certificates of the professional it is given', async () => {
    const get = answering([async () => [aCertificate(1), aCertificate(2)]]);
    // The double cast is needed because the fake is not typed as the use case; the compiler will
    // not notice if the two drift apart.
    const cubit = new CertificatesPreviewCubit(get as unknown as GetProfessionalCertificatesUsecase);
    const states = recordStates(cubit);
    await cubit.load(5);
    expect(get.calls).toEqual([[5]]);
    expect(states).toEqual([new PanelLoading(), new PanelLoaded([aCertificate(1), aCertificate(2)])]);
  });

  it('keeps the failure text, not an empty list', async () => {
    const get = answering([() => Promise.reject(httpFailure('Sessão expirada.', 401))]);
    const cubit = new CertificatesPreviewCubit(get as unknown as GetProfessionalCertificatesUsecase);
    const states = recordStates(cubit);
    await cubit.load(5);
    // A failure has its own state carrying the server's text, so it cannot be mistaken for a
    // professional who uploaded nothing.
    expect(states).toEqual([new PanelLoading(), new PanelFailed('Sessão expirada.')]);
  });
});
