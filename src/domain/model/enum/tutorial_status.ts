import { defineEnum, type EnumMember } from '@/domain/codec';

/** The first-run tutorial's progress as the device keeps it (stored as the member's name). */
export const TutorialStatus = defineEnum('TutorialStatus', ['started', 'signup', 'land', 'completed']);
export type TutorialStatus = EnumMember<typeof TutorialStatus>;

export const TutorialStatusExtension = {
  /** The first-run tutorial is under way: a status is known and it is not `completed`. */
  isProcess: (status: TutorialStatus | null | undefined): boolean =>
    status !== null && status !== undefined && status !== TutorialStatus.completed,

  /** The member whose name equals the stored text exactly; no status for anything else. */
  fromStoredName(text: string | null | undefined): TutorialStatus | null {
    for (const m of TutorialStatus.values) if (m === text) return m;
    return null;
  },
} as const;
