import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { localize } from '@/gen_l10n/localize';

/** What a land-news row is drawn from; `newsType` is the match type's member name. */
export interface LandNewsLike {
  readonly newsType: string | null;
  readonly successful: boolean | null;
}

/** Whether the app knows the news' kind (attack, battle, raid): only those have a sentence and an icon. */
export function isKnownLandNews(news: LandNewsLike): boolean {
  return news.newsType === 'attack' || news.newsType === 'battle' || news.newsType === 'raid';
}

/** The asset path of the row icon; "" for a news type without one. */
export function landNewsIcon(news: LandNewsLike): string {
  const ok = news.successful === true;
  switch (news.newsType) {
    case 'attack':
      return ok ? 'assets/images/attack_shadow.webp' : 'assets/images/shield_shadow.webp';
    case 'battle':
      return ok ? 'assets/images/battle_shadow.webp' : 'assets/images/shield_shadow.webp';
    case 'raid':
      return 'assets/images/key_shadow.webp';
    default:
      return '';
  }
}

/** The row sentence; `goldText` is the formatted amount and `name` the other player's, "" when missing. */
export function landNewsMessage(
  news: LandNewsLike,
  goldText: string | null | undefined,
  name: string | null | undefined,
  l10n: AppLocalizations = localize(),
): string {
  const who = name ?? '';
  const ok = news.successful === true;
  switch (news.newsType) {
    case 'attack':
      return ok ? l10n.landNewsAttackSucceeded(who) : l10n.landNewsAttackFailed(who);
    case 'battle':
      return ok ? l10n.landNewsBattleSucceeded(who) : l10n.landNewsBattleFailed(who);
    case 'raid':
      return l10n.landNewsRaid(who, goldText ?? '');
    default:
      return '';
  }
}

export const LandNewsExtension = { icon: landNewsIcon, message: landNewsMessage } as const;
