/*
 * Runs the useAvatarUpload hook against a stubbed use case and a session that only records its
 * events. A stored picture must give one event and no message, a refusal one message and no event.
 */
import { act, render, renderHook } from '@testing-library/react';
import { getIt } from '@/core/di/getIt';
import { HttpFailure } from '@/core/network/HttpFailure';
import { UserEntity } from '@/domain/entities/UserEntity';
import { UserRole } from '@/domain/entities/UserRole';
import { UploadAvatarUsecase } from '@/domain/usecases/authUsecases';
import { AuthAuthenticated, type AuthBloc, AuthUserUpdated } from '../../auth/bloc/AuthBloc';
import { OverlayHost } from '../overlay';
import { dismissMessageBar } from './messageBar';
import { useAvatarUpload } from './useAvatarUpload';

const ana = new UserEntity({ id: 4, name: 'Ana', email: 'ana@example.co.mz', role: UserRole.client });
const REFUSAL = 'Esta fotografia está em formato HEIC, que não é suportado: envie-a em JPEG, PNG ou WebP.';

/** The bar's region is a popover, which jsdom keeps out of the accessibility tree. */
const messageBar = () => document.querySelector('[role="status"]');

function upload(answer: () => Promise<UserEntity>) {
  // The container is shared between tests, so it is emptied before this test's stub is registered.
  getIt.reset();
  getIt.registerFactory(UploadAvatarUsecase, () => ({ call: answer }) as unknown as UploadAvatarUsecase);
  const added: unknown[] = [];
  const auth = { state: new AuthAuthenticated(ana), add: async (event: unknown) => void added.push(event) };
  render(<OverlayHost />);
  const { result } = renderHook(() => useAvatarUpload(auth as unknown as Pick<AuthBloc, 'state' | 'add'>));
  // Passes on act's promise, so awaiting `send` covers the upload and the handling of its failure.
  return { added, send: () => act(() => result.current('blob:foto')) };
}

// Empties the bar and stops its timer, but the region element stays in the document.
afterEach(() => dismissMessageBar());

describe('the signed-in user’s new picture', () => {
  it('is handed to the session once stored', async () => {
    const stored = new UserEntity({ ...ana, avatar: '/uploads/avatars/4.webp' });
    const { added, send } = upload(async () => stored);
    await send();
    expect(added).toEqual([new AuthUserUpdated(stored)]);
    // Holds only while no message has been shown in this document, since the region outlives a
    // dismissal; a test that shows one has to come later.
    expect(messageBar()).toBeNull();
  });

  it('says why it was refused, and changes nothing', async () => {
    const { added, send } = upload(async () => {
      throw new HttpFailure({}, { status: 422, data: { message: REFUSAL } }, 'badResponse', REFUSAL);
    });
    // The hook catches the failure itself, so its promise resolves and callers need no catch.
    await expect(send()).resolves.toBeUndefined();
    expect(added).toEqual([]);
    expect(messageBar()).toHaveTextContent(REFUSAL);
  });
});
