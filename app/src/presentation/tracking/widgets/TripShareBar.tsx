/*
 * Lets the client share a link to the visit and withdraw it again. The cubit, made for this job
 * and loaded on mount, does the server work and holds whether a link is live, until when, and
 * whether a request is running. The bar turns each outcome into a message and passes a new link to
 * the platform's share function. The end time and the stop button appear only while `sharedUntil`
 * is set.
 */
import linkOffIcon from '@material-symbols/svg-400/outlined/link_off.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share.svg?raw';
import { ApiConstants } from '@/core/constants/ApiConstants';
import { getIt } from '@/core/di/getIt';
import { shareLink } from '@/core/platform/shareLink';
import { useBlocState, useScopedBloc } from '@/core/state/hooks';
import { AppTheme } from '@/core/theme/AppTheme';
import { clockTime } from '@/core/utils/clockTime';
import { showConfirmDialog, showMessageBar } from '../../shared/overlay';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { Icon } from '../../shared/widgets/Icon';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { registerTripShareDependencies, TripShareCubitFactory } from '../tripShareDependencies';
import styles from './TripShareBar.module.css';

/**
 * Title and text go with the link to the platform's share function.
 */
const SHARE_TITLE = 'Acompanhe a minha visita';
const SHARE_TEXT = 'Siga no mapa o profissional que vem a minha casa:';

/**
 * The client hands family a link to follow the visit live, without an account, and can end every
 * link he sent at once.
 */
export function TripShareBar({ jobId }: { jobId: number }) {
  const cubit = useScopedBloc(
    () => {
      // Registers the sharing dependencies before the factory is looked up, so the bar works
      // wherever it is first shown.
      getIt.ensure(registerTripShareDependencies);
      return getIt.get(TripShareCubitFactory)(jobId);
    },
    { load: (sharing) => sharing.load() },
  );
  const state = useBlocState(cubit);
  const isMounted = useIsMounted();

  // Works in two steps that fail separately: the cubit gets the link, then the platform shares it.
  // If the second step fails, the link already exists.
  const share = async () => {
    const outcome = await cubit.share();
    if (outcome.kind === 'failed') showMessageBar(outcome.message, { kind: 'error' });
    // An outcome that is neither a failure nor a new link ends here without a message.
    if (outcome.kind !== 'created') return;
    try {
      // Served by the server, not the app: on a phone the app's own origin is not a web address.
      const how = await shareLink(ApiConstants.fileUrl(outcome.link.path), SHARE_TITLE, SHARE_TEXT);
      // Only a copy needs telling, because nothing on the screen shows that the clipboard changed.
      if (how === 'copied' && isMounted()) {
        showMessageBar('Ligação copiada. Envie-a a quem quiser que acompanhe a visita.', { kind: 'success' });
      }
    } catch {
      // The share step can stay open for long, so the message is dropped if the bar has gone
      // meanwhile.
      if (isMounted()) showMessageBar('Não foi possível partilhar a ligação.', { kind: 'error' });
    }
  };

  // Asks first, because revoking cuts off the people who already hold a link.
  const stop = async () => {
    const confirmed = await showConfirmDialog({
      title: 'Deixar de partilhar',
      message: 'Quem recebeu a ligação deixa de ver a viagem.',
      confirmLabel: 'Deixar de partilhar',
    });
    // Nothing is revoked if the user declines, or if the bar was removed while the dialog was
    // open.
    if (!confirmed || !isMounted()) return;
    const outcome = await cubit.revoke();
    if (outcome.kind === 'failed') showMessageBar(outcome.message, { kind: 'error' });
    if (outcome.kind === 'revoked') showMessageBar('A ligação deixou de funcionar.', { kind: 'success' });
  };

  // Without an end time nothing is being shared, so there is nothing to stop.
  const until = state.sharedUntil;
  return (
    <section className={styles.bar} aria-label="Partilhar a viagem">
      <CustomButton
        label="Partilhar viagem"
        icon={shareIcon}
        outlined
        color={AppTheme.light.colors.primary}
        loading={state.busy}
        onPressed={() => void share()}
      />
      {until ? (
        <div className={styles.shared}>
          <span className={styles.until}>Partilhada até às {clockTime(until)}</span>
          <button type="button" className={styles.stop} disabled={state.busy} onClick={() => void stop()}>
            <Icon svg={linkOffIcon} size={18} />
            Deixar de partilhar
          </button>
        </div>
      ) : null}
    </section>
  );
}
