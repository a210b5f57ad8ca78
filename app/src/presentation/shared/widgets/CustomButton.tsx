import { type CSSProperties, type MouseEvent, useState } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import styles from './CustomButton.module.css';
import { Icon } from './Icon';
import { Spinner } from './Spinner';

export interface CustomButtonProps {
  label: string;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  loading?: boolean;
  outlined?: boolean;
  /** SVG text of a Material Symbols icon, drawn before the label. */
  icon?: string;
  /** Defaults to the theme's orange. */
  color?: string;
  /** Submits its form: Enter in a field then presses it (the action still decides what happens). */
  submit?: boolean;
  /** Lower, with body-size text: a button inside a card rather than at the end of a form. */
  compact?: boolean;
  className?: string;
}

/** The full-width form button: filled or outlined, with a loading state and a press feedback. */
export function CustomButton(props: CustomButtonProps) {
  const { label, onPressed, loading = false, outlined = false, icon } = props;
  const color = props.color ?? AppTheme.light.colors.secondary;
  const active = onPressed !== undefined && !loading;
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);

  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    // The form never submits by itself: the action (validation, then sending) decides.
    event.preventDefault();
    if (active) onPressed();
  };

  const className = [
    styles.button,
    outlined ? styles.outlined : styles.filled,
    props.compact ? styles.compact : '',
    active && pressed ? styles.pressed : '',
    props.className ?? '',
  ].join(' ');

  return (
    <button
      type={props.submit ? 'submit' : 'button'}
      className={className}
      style={{ '--button-color': color } as CSSProperties}
      disabled={onPressed === undefined}
      aria-disabled={loading || undefined}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={onClick}
      onPointerDown={() => active && setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {loading ? (
        <Spinner size={22} stroke={2.5} color={outlined ? color : AppTheme.light.colors.white} />
      ) : (
        <>
          {icon ? <Icon svg={icon} size={20} /> : null}
          <span className={styles.label}>{label}</span>
        </>
      )}
    </button>
  );
}
