import { type UserDetail, UserDetailExtension } from '@/domain/model/user_detail';
import type { DataService } from '@/domain/service/data_service';
import { unawaited } from './unawaited';

/** From the second land on, auto spin is unlocked; a lower land never locks it again. */
export function unlockAutoSpin(data: DataService, detail: UserDetail): void {
  if (UserDetailExtension.isAutoSpinEnabled(detail)) unawaited(data.saveAutoSpinEnabled(true));
}
