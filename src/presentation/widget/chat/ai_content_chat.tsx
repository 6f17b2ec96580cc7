import { useContext, useEffect, useRef } from 'react';
import { Events } from '@/core/util/events';
import { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import { useAutoDisposeProvider } from '@/presentation/provider/auto_dispose_provider';
import { AiContentScope, chooseAiContent } from '@/presentation/provider/ai_content_provider';
import { useNotifierState } from '@/platform/state_notifier/state_notifier';
import type { ValueNotifier } from '../value_notifier';
import { AiContentBubble } from './ai_content_bubble';

export interface AiContentChatProps {
  readonly type: AiContentPopupType;
  /** Shows (true) or hides (false) this chat's bubble on any route; null leaves it be. */
  readonly presentNotifier?: ValueNotifier<boolean | null>;
  /** Called after this chat's bubble has faded out. */
  readonly onHidden?: () => void;
}

/**
 * The place of one situation's bubble. Its texts are fetched as soon as it is built; the bubble shows while
 * its situation is the one shown app-wide, so at most one bubble shows at a time.
 */
export function AiContentChat({ type, presentNotifier, onHidden }: AiContentChatProps) {
  const providers = useContext(AiContentScope);
  const list = useAutoDisposeProvider(providers.data(type));
  const showType = useAutoDisposeProvider(providers.showType);
  const shown = useNotifierState(showType);
  const texts = useNotifierState(list);
  const text = chooseAiContent(type, shown, texts);
  const hiddenCallback = useRef(onHidden);
  hiddenCallback.current = onHidden;
  const presented = useRef(false);

  const failed = shown === type && texts.variant === 'failure' ? texts : null;
  useEffect(() => {
    if (failed) providers.environment.reportFailure(failed.error);
  }, [failed, providers]);

  useEffect(() => {
    let alive = true;
    let subscription: { unsubscribe(): void } | null = null;
    const frame = requestAnimationFrame(() => {
      if (!alive) return;
      subscription = Events.onRequestShowAiContent.subscribe((request) => {
        if (!alive || request !== type || !providers.environment.isMainPresented()) return;
        // Every idle remark is a fresh one.
        if (type === AiContentPopupType.idle) list.invalidate();
        showType.setShowType(type);
      });
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      subscription?.unsubscribe();
    };
  }, [type, list, showType, providers]);

  useEffect(() => {
    if (!presentNotifier) return;
    const apply = () => {
      const flag = presentNotifier.value;
      if (flag === null) return;
      showType.hide();
      if (!flag) return;
      if (presented.current) list.invalidate();
      presented.current = true;
      showType.setShowType(type);
    };
    const frame = requestAnimationFrame(apply);
    presentNotifier.addListener(apply);
    return () => {
      cancelAnimationFrame(frame);
      presentNotifier.removeListener(apply);
    };
  }, [presentNotifier, type, list, showType]);

  if (!text) return null;
  const bubbleHidden = () => {
    showType.hide();
    hiddenCallback.current?.();
    // The next tap gets a new remark; the others are fetched on their own paths.
    if (type === AiContentPopupType.tap) list.invalidate();
  };
  return <AiContentBubble text={text.text} onHidden={bubbleHidden} />;
}
