import styles from './LogoTile.module.css';

/** The dark-blue tile with the logo that heads the entry forms. */
export function LogoTile() {
  return (
    <div className={styles.logoTile}>
      <img src="/assets/images/logo.png" alt="" width={36} height={36} />
    </div>
  );
}
