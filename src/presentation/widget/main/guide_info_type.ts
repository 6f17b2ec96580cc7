/*
 * Names the help topics and maps each to its localized lines, which InfoDialog writes into its
 * animation.
 */
import { defineEnum, type EnumMember } from '@/domain/codec';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';

/** The topics of the animated help popup. */
export const GuideInfoType = defineEnum('GuideInfoType', [
  'shield',
  'cardCollection',
  'guardian',
  'leaderboard',
]);
export type GuideInfoType = EnumMember<typeof GuideInfoType>;

export const GuideInfoTypeExtension = {
  /** The topic's lines, in the display language. */
  texts(type: GuideInfoType, l10n: AppLocalizations): readonly string[] {
    // The order of the returned lines matters: InfoDialog puts index 0 into the text run `text_1`,
    // index 1 into `text_2`, and so on.
    switch (type) {
      case 'shield':
        return l10n.guideShield;
      case 'cardCollection':
        return l10n.guideCardCollection;
      case 'guardian':
        return l10n.guideGuardian;
      case 'leaderboard':
        return l10n.guideLeaderboard;
    }
  },
} as const;
