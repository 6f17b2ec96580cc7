import type { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import type { ValueNotifier } from '@/presentation/widget/value_notifier';

export interface SpecialChatProps {
  readonly type: AiContentPopupType;
  /** Shows (true) or hides (false) the bubble. */
  readonly presentNotifier: ValueNotifier<boolean | null>;
}

/** The character's speech bubble for the special modes' enter and exit texts. */
export function SpecialChat({ type }: SpecialChatProps) {
  return <div data-testid="special-chat" data-type={type} />;
}
