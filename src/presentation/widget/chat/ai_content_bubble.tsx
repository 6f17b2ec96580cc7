import { useContext, useEffect, useRef, useState } from 'react';
import { Events } from '@/core/util/events';
import { useViewContext } from '@/core/util/view_context';
import { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import { AiContentScope } from '@/presentation/provider/ai_content_provider';
import { GradientOutlineContainer } from '../gradient_outline_container';
import { linearGradient } from '../gradient';
import { ContentBubblePointer } from '../small_views';
import styles from './ai_content_bubble.module.css';

export const BUBBLE_FADE_MS = 300;
export const BUBBLE_SHOWN_MS = 10_000;

export type BubblePhase = 'created' | 'fadingIn' | 'shown' | 'fadingOut' | 'hidden';

/**
 * The bubble's timeline: it fades in, stays 10 s, then fades out; hiding early fades it out from wherever it
 * is. `onHidden` runs once the fade-out has ended, at most once.
 */
export class BubbleTimeline {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private current: BubblePhase = 'created';

  constructor(
    private readonly onPhase: (phase: BubblePhase) => void,
    private readonly onHidden: () => void,
  ) {}

  get phase(): BubblePhase {
    return this.current;
  }

  /** On the first frame: visible, fading in. */
  show(): void {
    if (this.current !== 'created') return;
    this.enter('fadingIn');
    this.after(BUBBLE_FADE_MS, () => {
      this.enter('shown');
      this.after(BUBBLE_SHOWN_MS, () => this.hide());
    });
  }

  hide(): void {
    if (this.current === 'fadingOut' || this.current === 'hidden') return;
    this.enter('fadingOut');
    this.after(BUBBLE_FADE_MS, () => {
      this.enter('hidden');
      this.onHidden();
    });
  }

  /** The view went away: nothing more runs. */
  dispose(): void {
    this.clear();
    this.current = 'hidden';
  }

  private enter(phase: BubblePhase): void {
    this.current = phase;
    this.onPhase(phase);
  }

  private after(ms: number, step: () => void): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.timer = null;
      step();
    }, ms);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

const fill = linearGradient('top', ['#3a2b20', '#0e0906']);
const outline = linearGradient('top', ['#fff0b0', '#e2a92c', '#8c5a0c', '#f0c75a'], [0, 0.35, 0.8, 1]);

export interface AiContentBubbleProps {
  readonly text: string;
  /** Called when the bubble has faded out. */
  readonly onHidden: () => void;
}

/**
 * The character's speech bubble. It hides when its time is up, when tapped, at any gesture on the home
 * screens, when a spin starts and on a `disappear` request. The text is the server's, shown as plain text.
 */
export function AiContentBubble({ text, onHidden }: AiContentBubbleProps) {
  const { environment } = useContext(AiContentScope);
  const [phase, setPhase] = useState<BubblePhase>('created');
  const timeline = useRef<BubbleTimeline | null>(null);
  const hidden = useRef(onHidden);
  hidden.current = onHidden;
  const scaled = useViewContext().isMiddleTablet;

  useEffect(() => {
    const line = new BubbleTimeline(setPhase, () => hidden.current());
    timeline.current = line;
    setPhase('created');
    const frame = requestAnimationFrame(() => line.show());
    const hide = () => line.hide();
    const subscriptions = [
      environment.gestures().subscribe(hide),
      Events.onSpinning.subscribe((spinning) => {
        if (spinning) hide();
      }),
      Events.onRequestShowAiContent.subscribe((type) => {
        if (type === AiContentPopupType.disappear) hide();
      }),
    ];
    return () => {
      cancelAnimationFrame(frame);
      for (const s of subscriptions) s.unsubscribe();
      line.dispose();
      if (timeline.current === line) timeline.current = null;
    };
  }, [environment]);

  const visible = phase === 'fadingIn' || phase === 'shown';
  return (
    <div
      className={`${styles.bubble} ${visible ? styles.visible : ''}`}
      style={scaled ? { transform: 'scale(1.3)' } : undefined}
      data-testid="ai-content-bubble"
      data-phase={phase}
      onClick={() => timeline.current?.hide()}
    >
      <div className={styles.pointer}>
        <ContentBubblePointer
          fillColor="#3a2b20"
          strokeColor="#fff0b0"
          strokeWidth={1}
          width={19}
          height={11}
        />
      </div>
      <GradientOutlineContainer
        gradient={fill}
        outlineGradient={outline}
        radius={16}
        padding={22}
        className={styles.box}
      >
        <p className={styles.text}>{text}</p>
      </GradientOutlineContainer>
    </div>
  );
}
