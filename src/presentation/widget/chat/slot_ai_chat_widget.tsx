import { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import { AiContentChat } from './ai_content_chat';
import styles from './slot_ai_chat_widget.module.css';

const SLOT_CHATS = [AiContentPopupType.enter, AiContentPopupType.tap, AiContentPopupType.idle] as const;

export interface SlotAiChatWidgetProps {
  /** The slot page's chat controller: each bubble that fades out lets the idle timer run again. */
  readonly controller: { checkCanUserIdle(): void };
}

/** The slot page's greeting, tap and idle bubbles, stacked at the top centre. */
export function SlotAiChatWidget({ controller }: SlotAiChatWidgetProps) {
  const onHidden = () => controller.checkCanUserIdle();
  return (
    <div className={styles.stack} data-testid="slot-ai-chat">
      {SLOT_CHATS.map((type) => (
        <div key={type} className={styles.layer}>
          <AiContentChat type={type} onHidden={onHidden} />
        </div>
      ))}
    </div>
  );
}
