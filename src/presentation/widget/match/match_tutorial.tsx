import type { ReactNode } from 'react';
import type { LinearGradient } from '../gradient';
import { GradientOutlineContainer } from '../gradient_outline_container';
import styles from './match_tutorial.module.css';

export interface MatchTutorialProps {
  readonly testId: string;
  /** The help line; a line break in it starts a new line. */
  readonly text: string;
  /** The line's box: its distance from either side and from the top of the screen. */
  readonly side: number;
  readonly top: number;
  readonly outlineGradient?: LinearGradient;
  /** What points at the spot to tap. */
  readonly children: ReactNode;
}

/** A match screen's first-time help over the scene: a line of text in its outlined box, and the cursor. */
export function MatchTutorial({ testId, text, side, top, outlineGradient, children }: MatchTutorialProps) {
  return (
    <div className={styles.tutorial} data-testid={testId}>
      <div className={styles.text} style={{ left: side, right: side, top }}>
        <GradientOutlineContainer
          radius={16}
          outlineGradient={outlineGradient}
          padding={{ left: 20, right: 20, top: 12, bottom: 12 }}
        >
          <div className={styles.line}>{text}</div>
        </GradientOutlineContainer>
      </div>
      {children}
    </div>
  );
}
