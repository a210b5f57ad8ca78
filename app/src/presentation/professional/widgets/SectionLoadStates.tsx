import { Spinner } from '../../shared/widgets/Spinner';
import section from './Section.module.css';

/** A profile section still loading: a spinner where its content will be. */
export function SectionSpinner() {
  return (
    <div className={section.spinnerRow}>
      <Spinner size={28} stroke={3} color="var(--color-primary)" />
    </div>
  );
}

/** A profile section whose load failed: "Tentar novamente", which repeats it (the failure is said in the message bar or above). */
export function SectionRetry(props: { onRetry: () => void }) {
  return (
    <button type="button" className={section.retry} onClick={props.onRetry}>
      Tentar novamente
    </button>
  );
}
