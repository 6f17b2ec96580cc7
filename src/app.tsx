import styles from './app.module.css';

export function App() {
  return (
    <div className={styles.viewport}>
      <main className={styles.frame} data-testid="app-frame" aria-label="game" />
    </div>
  );
}
