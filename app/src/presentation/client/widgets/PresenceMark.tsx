import { AppTheme } from '@/core/theme/AppTheme';
import styles from './PresenceMark.module.css';

/** An 8-unit dot and "Online" in green, or "Offline" in grey. */
export function PresenceMark(props: { available: boolean }) {
  const color = props.available ? AppTheme.light.colors.success : AppTheme.light.colors.textFaint;
  return (
    <span className={styles.mark} style={{ color }}>
      <span className={styles.dot} style={{ background: color }} />
      {props.available ? 'Online' : 'Offline'}
    </span>
  );
}
