import styles from './spinner.module.css';

export interface SpinnerProps {
  /**
   * Named "loading" for assistive technology; off where a covering layer already stands for the wait and
   * the ring is only its decoration.
   */
  readonly labelled?: boolean;
  readonly className?: string;
}

/** The white turning ring of a wait. */
export function Spinner({ labelled = true, className }: SpinnerProps) {
  const name = className ? `${styles.spinner} ${className}` : styles.spinner;
  return labelled ? (
    <div className={name} role="progressbar" aria-label="loading" />
  ) : (
    <div className={name} />
  );
}
