import { useState } from 'react';
import { getIt } from '@/core/di/getIt';
import { useBloc } from '@/core/state/hooks';
import type { UserEntity } from '@/domain/entities/UserEntity';
import { GetCurrentUserUsecase } from '@/domain/usecases/authUsecases';
import { AuthBloc } from '../../auth/bloc/AuthBloc';
import { publishUserUpdate } from '../../auth/bloc/publishUserUpdate';
import { useIsMounted } from '../../shared/widgets/useIsMounted';

export interface GateRule {
  /** Whether the gate has lifted for this user: the router then moves on by itself. */
  passes: (user: UserEntity) => boolean;
  /** The note shown when it still holds (none: the screen redraws from the session instead). */
  stillHeld: (user: UserEntity) => string | null;
}

/**
 * "Verificar Novamente" of a gate screen: reads the user, hands it to the session, and either waits
 * for the router to move on (the button keeps loading) or says why the professional is still held.
 */
export function useGateRecheck(rule: GateRule): {
  checking: boolean;
  message: string | null;
  recheck: () => void;
} {
  const auth = useBloc(AuthBloc);
  const isMounted = useIsMounted();
  const [checking, setChecking] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const recheck = async () => {
    setChecking(true);
    setMessage(null);
    let user: UserEntity;
    try {
      user = await getIt.get(GetCurrentUserUsecase).call();
    } catch {
      if (!isMounted()) return;
      setChecking(false);
      setMessage('Não foi possível verificar o estado agora.');
      return;
    }
    if (!isMounted()) return;
    publishUserUpdate(auth, user);
    if (rule.passes(user)) return;
    setChecking(false);
    setMessage(rule.stillHeld(user));
  };

  return { checking, message, recheck: () => void recheck() };
}
