import { useRouter } from '@/platform/router';
import styles from './placeholder_screen.module.css';

interface PlaceholderScreenProps {
  /** The route name; the screen stands in for that route until the real screen is built. */
  readonly name: string;
  readonly transparent?: boolean;
}

/** A stand-in screen: its route name and a close button that pops it. */
export function PlaceholderScreen({ name, transparent = false }: PlaceholderScreenProps) {
  const router = useRouter();
  return (
    <section
      className={transparent ? `${styles.screen} ${styles.transparent}` : styles.screen}
      data-testid={`screen-${name}`}
      aria-label={name}
    >
      <h1>{name}</h1>
      <p>placeholder</p>
      <button type="button" className={styles.close} onClick={() => router.pop()}>
        Close
      </button>
    </section>
  );
}
