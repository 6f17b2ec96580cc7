/*
 * Shows a list of players in a popup and closes it with the one chosen. The profiles are first
 * turned into plain row data by a pure function, which settles label, colour and whether the row
 * can be pressed; the row view then only draws that data. A press pops the popup's route with the
 * profile, and that is how the choice reaches whoever opened it. The height also comes from a pure
 * function, so both rules can be tested without rendering.
 */
import { useRef } from 'react';
import { formatNumber } from '@/core/util/extensions';
import { useViewContext } from '@/core/util/view_context';
import type { Profile } from '@/domain/model/profile';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { useRouter } from '@/platform/router';
import { AppNetworkImage, AssetImageWidget } from '../image_views';
import type { MetalButtonColorType } from '../metal/metal_types';
import { MetalSmallButton } from '../metal/metal_buttons';
import { OutlinedText } from '../outlined_text';
import { GrayedOut } from '../small_views';
import { PopupBody, PopupDialog, PopupVelkorHeader, SCROLLABLE_BODY_MAX_HEIGHT } from './popup_dialog';
import styles from './attack_profile_list_dialog.module.css';

export interface AttackProfileRow {
  readonly profile: Profile;
  readonly label: string;
  readonly color: MetalButtonColorType;
  /** False when the profile's `attackable` is false; an absent flag counts as attackable. */
  readonly enabled: boolean;
}

/** The rows of the list: in revenge mode the first reads "New" on yellow, the others "Revenge" on red. */
export function attackProfileRows(
  profiles: readonly Profile[],
  revenge: boolean,
  l10n: AppLocalizations,
): AttackProfileRow[] {
  // The order of the input is kept and decides who is "New": with three profiles in revenge mode
  // the rows read New, Revenge, Revenge. Outside revenge mode the position has no effect.
  return profiles.map((profile, i) => ({
    profile,
    label: revenge ? (i === 0 ? l10n.attackNew : l10n.attackRevenge) : l10n.attackAttack,
    color: revenge && i === 0 ? 'yellow' : 'red',
    enabled: profile.attackable !== false,
  }));
}

/** The body's height: the screen less its top inset and 100, at most 560. */
export function attackProfileListHeight(screenHeight: number, topInset: number): number {
  // A 640 high screen with a 40 inset gives 500; from 660 upwards with the same inset the cap of
  // 560 applies.
  return Math.min(screenHeight - topInset - 100, SCROLLABLE_BODY_MAX_HEIGHT);
}

export interface AttackProfileListDialogProps {
  readonly title: string;
  readonly profiles: readonly Profile[];
  readonly revenge: boolean;
}

/** Picks another player to attack: closes with the tapped row's profile. */
export function AttackProfileListDialog({ title, profiles, revenge }: AttackProfileListDialogProps) {
  const l10n = useLocalizations();
  const router = useRouter();
  const { metrics } = useViewContext();
  const list = useRef<HTMLDivElement>(null);
  const rows = attackProfileRows(profiles, revenge, l10n);
  // An empty list gets a text in place of rows, and in revenge mode that text is blank. Rows are
  // keyed by user id, falling back to the index, so ids have to be unique within the list.
  const content =
    rows.length === 0 ? (
      <div className={styles.empty} data-testid="attack-profile-empty">
        {revenge ? '' : `${l10n.noFriendsYet}!`}
      </div>
    ) : (
      <div ref={list} className={styles.list} data-testid="attack-profile-list">
        {rows.map((row, i) => (
          <ProfileRow key={row.profile.userId ?? i} row={row} onChoose={() => router.pop(row.profile)} />
        ))}
      </div>
    );
  // The body takes a fixed height worked out from the current view metrics, so it follows a change
  // of screen size on the next render.
  return (
    <PopupDialog
      velkorHeader={<PopupVelkorHeader title={title} colorType="silver" isSingleLine={false} />}
      body={
        <PopupBody
          colorType="silver"
          width={345}
          height={attackProfileListHeight(metrics.height, metrics.topInset)}
          isScrollable={false}
          hasBackground
          child={<div className={styles.content}>{content}</div>}
        />
      }
    />
  );
}

/**
 * Draws one row from data already decided. Missing profile fields fall back to an empty picture
 * address, an empty name and a figure of 0, so a sparse profile still gives a full row.
 */
function ProfileRow({ row, onChoose }: { row: AttackProfileRow; onChoose: () => void }) {
  const { profile } = row;
  // Passing null instead of a handler is what disables the press; the grey wrapper below is added
  // on top of that. Both branches use this same element.
  const button = (
    <MetalSmallButton
      width={93}
      text={row.label}
      colorType={row.color}
      onPressed={row.enabled ? onChoose : null}
    />
  );
  return (
    <div className={styles.row} data-testid="attack-profile-row" data-enabled={row.enabled}>
      <div className={styles.picture}>
        <AppNetworkImage url={profile.imageUrl ?? ''} fit="cover" width={40} height={40} />
      </div>
      <div className={styles.details}>
        <div className={styles.name}>{profile.name ?? ''}</div>
        <div className={styles.level}>
          <AssetImageWidget path="assets/images/level_shadow.webp" width={20} height={20} />
          <OutlinedText
            text={formatNumber(profile.velkor ?? 0)}
            style={{ fontSize: 12, color: '#ffffff' }}
            outlineColor="rgb(0 0 0 / 0.8)"
          />
        </div>
      </div>
      {row.enabled ? button : <GrayedOut enabled>{button}</GrayedOut>}
    </div>
  );
}
