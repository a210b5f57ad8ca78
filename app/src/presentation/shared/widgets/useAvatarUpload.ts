import { getIt } from '@/core/di/getIt';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import type { OnUploadProgress } from '@/domain/entities/UploadProgress';
import { UploadAvatarUsecase } from '@/domain/usecases/authUsecases';
import type { AuthBloc } from '../../auth/bloc/AuthBloc';
import { publishUserUpdate } from '../../auth/bloc/publishUserUpdate';
import { showMessageBar } from '../overlay';
import { useIsMounted } from './useIsMounted';

/**
 * The signed-in user's new profile picture: sent, then shown everywhere once stored. A refusal
 * (a picture the server cannot read, a HEIC photo) says why in the message bar and changes nothing.
 */
export function useAvatarUpload(
  auth: Pick<AuthBloc, 'state' | 'add'>,
): (localPath: string, onProgress?: OnUploadProgress) => Promise<void> {
  const isMounted = useIsMounted();
  return async (localPath, onProgress) => {
    try {
      const updated = await getIt.get(UploadAvatarUsecase).call(localPath, onProgress);
      if (isMounted()) publishUserUpdate(auth, updated);
    } catch (error) {
      if (isMounted()) showMessageBar(extractErrorMessage(error), { kind: 'error' });
    }
  };
}
