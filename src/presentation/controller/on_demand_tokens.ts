import { Token } from '@/platform/locator/service_locator';
import type { InAppPurchaseController } from './in_app_purchase_controller';
import type { PopupScheduleController } from './popup_schedule_controller';
import type { PushController } from './push_controller';
import type { SlotAiChatController } from './slot_ai_chat_controller';
import type { SpinNudgeController } from './spin_nudge_controller';

// The tokens of controllers whose code loads when first asked for (`getAsync`): they live apart from their
// classes, so that registering them keeps that code out of the first download.

export const pushControllerToken = new Token<PushController>('PushController');

/** A factory: each selling screen gets its own, with its own result stream. */
export const inAppPurchaseControllerToken = new Token<InAppPurchaseController>('InAppPurchaseController');

/** A factory: each asker gets its own, and disposes it. */
export const popupScheduleControllerToken = new Token<PopupScheduleController>('PopupScheduleController');

/** A factory: each slot page gets its own idle timer of the character's remarks, and disposes it. */
export const slotAiChatControllerToken = new Token<SlotAiChatController>('SlotAiChatController');

/** A factory: each slot page gets its own spin nudge, and disposes it. */
export const spinNudgeControllerToken = new Token<SpinNudgeController>('SpinNudgeController');
