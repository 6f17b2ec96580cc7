/*
 * Draws one guardian in full and lets the user press a skill tile to read what it does. Pointer
 * events on the tiles go to a single `SkillTooltip` object, which reports back through a state
 * setter; that state then decides the tooltip's text, column and opacity. Sizes come from one
 * layout call and reach the stylesheet as CSS variables on the root element. Animation files are
 * loaded once at the top, and the reflected light is handed down to all enabled tiles. The
 * countdown card appears only when an end time is given.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useViewContext } from '@/core/util/view_context';
import type { Instant } from '@/domain/codec';
import type { Guardian, GuardianSkill } from '@/domain/model/guardian';
import { localize } from '@/gen_l10n/localize';
import type { RiveFile } from '@/platform/rive/rive_types';
import { assetUrl } from '../asset_path';
import { PopupColorType, PopupColorTypeExtension } from '../dialog/popup_dialog';
import { precacheAssetImage, loadResourceImage } from '../image_caches';
import { AssetImageWidget, ResourceNetworkImage } from '../image_views';
import { appRiveFiles, staticAssetUrl, useRiveFile, type RiveFileLoad } from '../main/app_rive_files';
import { OutlinedText } from '../outlined_text';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { GrayedOut, StarRatingBar } from '../small_views';
import { useTextFit } from '../text_fit';
import { displayStyle } from '../text_style';
import { TimerCountdownWidget } from '../timer_countdown_widget';
import {
  guardianDetailLayout,
  SkillTooltip,
  TOOLTIP_LINGER_MS,
  type SkillTooltipState,
} from './skill_tooltip';
import styles from './guardian_detail.module.css';

/**
 * `appRiveFiles()` is called when a file is requested, not when the module is imported. Being
 * defined at module level, the function also keeps the same identity across renders when used as
 * the default loader.
 */
const loadRiveFile: RiveFileLoad = (url) => appRiveFiles().riveFile(url);
export const REFLECTED_LIGHT_PATH = 'assets/rives/guardian_reflected_light.riv';
/**
 * Space kept free at the bottom of screens with a safe area, 0px where the browser reports none.
 * It is added to the bottom offsets below in CSS, because its value is not known to the script.
 */
const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';

export interface GuardianDetailWidgetProps {
  readonly guardian: Guardian;
  /**
   * Null and absent mean the same, as the default turns undefined into null. Either way no
   * countdown card is drawn and `onEnd` is not called.
   */
  readonly endTime?: Instant | Date | null;
  readonly onEnd?: () => void;
  readonly loadFile?: RiveFileLoad;
}

/** One guardian large: card, animated card back, skill grid with tooltips and, for an active one, its time left. */
export function GuardianDetailWidget({
  guardian,
  endTime = null,
  onEnd,
  loadFile = loadRiveFile,
}: GuardianDetailWidgetProps) {
  const view = useViewContext();
  // Null as long as there is no file to show; the card back is then left out and the rest of the
  // view is drawn without waiting.
  const cardBack = useRiveFile(staticAssetUrl('guardianGuardianCardBack'), loadFile);
  const reflected = useRiveFile(assetUrl(REFLECTED_LIGHT_PATH), loadFile);
  const [tooltipState, setTooltipState] = useState<SkillTooltipState>({ visible: false, selected: 0 });
  // Created once per mount, so a hide that is still pending belongs to the same object that
  // handles the next press. The state setter can be passed in for good because React keeps its
  // identity stable.
  const [tooltip] = useState(() => new SkillTooltip(setTooltipState));
  // A hide may still be waiting when the widget goes away, so the object is detached on unmount.
  useEffect(() => () => tooltip.detach(), [tooltip]);

  const cardImageUrl = guardian.cardImageUrl;
  useEffect(() => {
    // Without a card image the frame and tooltip pictures are not preloaded either; they then load
    // when they are drawn.
    if (!cardImageUrl) return;
    void loadResourceImage(cardImageUrl);
    void precacheAssetImage(assetUrl('assets/images/card_frame_gold.webp'));
    void precacheAssetImage(assetUrl('assets/images/guardian_skill_tooltip.webp'));
  }, [cardImageUrl]);

  const skills = guardian.skills ?? [];
  const rarity = guardian.rarity ?? 0;
  // Takes the selected index because the tooltip's column depends on it, so the layout is worked
  // out again with each new selection.
  const layout = guardianDetailLayout(
    { width: view.metrics.width, isMiddleTablet: view.isMiddleTablet, guideHeight: view.guideHeight },
    tooltipState.selected,
    skills.length,
  );
  const c = `calc(${BOTTOM_INSET} + ${layout.c}px)`;
  // React writes numbers in custom properties without a unit, so `--s` is a bare factor while the
  // others carry px. The grid height is 187px for two rows, and each further row adds a tile of
  // (288 - 40 - 30) / 3, about 72.7, plus a gap of 15: three rows give about 274.7px. The cast is
  // needed because `CSSProperties` does not know these names.
  const vars = {
    '--s': layout.s,
    '--c': c,
    '--e': `${layout.e}px`,
    '--m': `calc(${BOTTOM_INSET} + ${layout.m}px)`,
    '--grid-height': `${187 + (layout.rows - 2) * ((288 - 40 - 30) / 3 + 15)}px`,
  } as CSSProperties;
  // Undefined when there are no skills, or when a new guardian has fewer than the selected index;
  // the tooltip band is then rendered empty. While hidden, the text stays mounted at opacity 0.
  const selectedSkill = skills[tooltipState.selected];

  // A click anywhere in the view hides the tooltip at once. Enabled tiles stop their own clicks
  // from getting here, otherwise the click that follows each lift would cut the linger short.
  return (
    <div
      className={styles.root}
      style={vars}
      onClick={() => tooltip.hide(0)}
      data-testid="guardian_detail_widget"
    >
      {cardBack && (
        <div className={styles.cardBack} data-testid="guardian_card_back">
          <VisibilityAwareRive file={cardBack} animations={['loop']} />
        </div>
      )}
      <div className={styles.column}>
        <div className={styles.card}>
          <div className={styles.cardArt}>
            <ResourceNetworkImage url={cardImageUrl ?? ''} fit="cover" />
          </div>
          <AssetImageWidget path="assets/images/card_frame_gold.webp" fit="fill" className={styles.fill} />
          <div className={styles.cardText}>
            <OutlinedText
              text={guardian.name ?? ''}
              style={displayStyle(26)}
              textAlign="center"
              outlineColor="#000000"
              outlineWidth={4}
            />
            <div className={styles.description}>
              <OutlinedText
                text={guardian.description ?? ''}
                style={{ fontSize: 18, fontWeight: 700, color: '#fff3b0', height: 1.3 }}
                textAlign="center"
                outlineColor="#000000"
                outlineWidth={2}
              />
            </div>
            {rarity > 0 && (
              <div className={styles.stars} data-testid="guardian_stars">
                <StarRatingBar
                  rating={rarity}
                  itemCount={rarity}
                  size={24}
                  image={<AssetImageWidget path="assets/images/star_gold.webp" width={24} height={24} />}
                />
              </div>
            )}
          </div>
          {endTime !== null && (
            <div className={styles.endTimeSlot}>
              <EndTimeCard endTime={endTime} onEnd={onEnd} />
            </div>
          )}
        </div>
        {skills.length > 0 && (
          <div className={styles.gridBox} data-testid="guardian_skill_grid">
            <div className={styles.grid}>
              {skills.map((skill, i) => (
                <SkillCell key={i} index={i} skill={skill} tooltip={tooltip} reflected={reflected} />
              ))}
            </div>
          </div>
        )}
      </div>
      <div
        className={styles.tooltipBand}
        data-column={layout.column}
        data-visible={tooltipState.visible}
        data-testid="guardian_skill_tooltip"
      >
        <div className={styles.tooltip} style={{ opacity: tooltipState.visible ? 1 : 0 }}>
          {selectedSkill && <TooltipContent text={selectedSkill.tooltip} narrow={view.isNarrowDevice} />}
        </div>
      </div>
    </div>
  );
}

/**
 * Adds the press handling to a tile. A press shows the tooltip for `index`, and a lift starts the
 * delayed hide.
 */
function SkillCell({
  index,
  skill,
  tooltip,
  reflected,
}: {
  index: number;
  skill: GuardianSkill;
  tooltip: SkillTooltip;
  reflected: RiveFile | null;
}) {
  // Only an explicit true counts; null or a missing flag is treated as disabled.
  const enabled = skill.enabled === true;
  // Returned without a wrapper, so it has no handlers and no test id, and a tap on it bubbles up
  // to the root.
  if (!enabled) return <GuardianSkillItem skill={skill} reflected={null} />;
  const lift = () => tooltip.hide(TOOLTIP_LINGER_MS);
  return (
    <div
      className={styles.cell}
      onPointerDown={() => tooltip.show(index)}
      onPointerUp={lift}
      onPointerCancel={lift}
      onPointerLeave={(e) => {
        // Dragging off the tile with a button or finger down counts as a lift, since the
        // pointer-up may land elsewhere. A mouse that merely hovers out has `buttons` 0 and must
        // not start a hide.
        if (e.buttons !== 0) lift();
      }}
      // The tap that ends a press is not a tap elsewhere.
      onClick={(e) => e.stopPropagation()}
      data-testid={`guardian_skill_${index}`}
    >
      <GuardianSkillItem skill={skill} reflected={reflected} />
    </div>
  );
}

/** One skill tile: background, icon, text and, on an enabled skill, the reflected light. */
export function GuardianSkillItem({
  skill,
  reflected,
}: {
  skill: GuardianSkill;
  reflected: RiveFile | null;
}) {
  // Worked out here again because the tile can be used without the press wrapper. It turns off the
  // graying and is also required for the light, even if a file is passed for a disabled skill.
  const enabled = skill.enabled === true;
  return (
    <div className={styles.skill} data-enabled={enabled}>
      <GrayedOut enabled={!enabled} dimmed>
        <div className={styles.skillInner}>
          <AssetImageWidget path="assets/images/bg_skill_item.webp" fit="fill" className={styles.fill} />
          <div className={styles.skillIcon}>
            <ResourceNetworkImage url={skill.iconUrl ?? ''} fit="contain" />
          </div>
          <div className={styles.skillText}>
            <OutlinedText
              text={skill.display ?? ''}
              style={displayStyle(14.49, { height: 1 })}
              textAlign="center"
              outlineColor="#000000"
            />
          </div>
          {enabled && reflected && (
            <div className={styles.fill} data-testid="guardian_reflected_light">
              <VisibilityAwareRive file={reflected} fit="fill" />
            </div>
          )}
        </div>
      </GrayedOut>
    </div>
  );
}

function TooltipContent({ text, narrow }: { text: string; narrow: boolean }) {
  // Fits the text into its box with a size between 10 and 14, or 13 on narrow devices. The `fonts`
  // trigger asks for a new fit for fonts, since text measured in a fallback font can have another
  // width.
  const { ref } = useTextFit<HTMLDivElement>(text, {
    max: narrow ? 13 : 14,
    min: 10,
    rule: 'box',
    refit: ['fonts'],
  });
  return (
    <div
      className={styles.tooltipBox}
      style={{ backgroundImage: `url("${assetUrl('assets/images/guardian_skill_tooltip.webp')}")` }}
    >
      <div ref={ref} className={styles.tooltipText}>
        {text}
      </div>
    </div>
  );
}

function EndTimeCard({ endTime, onEnd }: { endTime: Instant | Date; onEnd?: () => void }) {
  const ext = PopupColorTypeExtension;
  const gold = PopupColorType.gold;
  // Holds the newest `onEnd`, refreshed on each render. The countdown's callback reads it only
  // when it fires, so a parent that passes a new function meanwhile gets that one called and not
  // an outdated one.
  const latest = useRef(onEnd);
  latest.current = onEnd;
  // The frame is put together from the gold popup pieces, with corners of 25 and edges 11 thick,
  // and is hidden from screen readers as pure decoration.
  return (
    <div className={styles.endTimeCard} data-testid="guardian_end_time">
      <div
        className={styles.endTimeBg}
        style={{ backgroundImage: `url("${assetUrl('assets/images/bg_1_list.webp')}")` }}
      />
      <div className={styles.endTimeFrame} aria-hidden="true">
        <div className={styles.frameRow}>
          {ext.topLeftFrame(gold, 25)}
          {ext.horizontalFrame(gold, 11)}
          {ext.topRightFrame(gold, 25)}
        </div>
        <div className={styles.frameMiddle}>
          {ext.verticalFrame(gold, '100%', 11)}
          {ext.verticalFrame(gold, '100%', 11)}
        </div>
        <div className={styles.frameRow}>
          {ext.bottomLeftFrame(gold, 25)}
          {ext.horizontalFrame(gold, 11)}
          {ext.bottomRightFrame(gold, 25)}
        </div>
      </div>
      <div className={styles.endTimeText}>
        <span className={styles.endsIn}>{localize().guardianEndsIn}</span>
        <TimerCountdownWidget
          format="minutesSeconds"
          endsAt={endTime}
          onEnd={() => latest.current?.()}
          textStyle={{ fontSize: 23, height: 1.3, color: '#ff2d2d', fontWeight: 700 }}
        />
      </div>
    </div>
  );
}
