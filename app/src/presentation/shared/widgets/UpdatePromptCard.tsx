import { appUpdate } from '@/core/platform/serviceWorker';
import styles from './UpdatePromptCard.module.css';

/** "Nova versão disponível": update now (the page reloads into it) or later (on the next start). */
export function UpdatePromptCard() {
  return (
    <section className={styles.region} aria-label="Actualização">
      <div className={styles.card}>
        <p className={styles.text}>Nova versão disponível</p>
        <div className={styles.actions}>
          <button type="button" className={styles.later} onClick={() => appUpdate.dismiss()}>
            Mais tarde
          </button>
          <button type="button" className={styles.update} onClick={() => appUpdate.apply()}>
            Actualizar
          </button>
        </div>
      </div>
    </section>
  );
}
