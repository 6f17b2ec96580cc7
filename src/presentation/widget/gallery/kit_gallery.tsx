/*
 * Shows the widget kit on one page, grouped into titled blocks, so that each view can be looked at
 * and pressed without the rest of the app. Most values are fixed in the markup; what can change
 * lives in the state of the page component, and presses reach it through the callbacks passed to
 * the widgets. One tap counter is shared by many buttons across the blocks, while a single button
 * in the counters block moves both the digits and the first progress bar. The two end times are
 * worked out once per mount, so re-renders caused by taps do not restart the countdowns. Test ids
 * on the blocks and on some samples let a test pick out one area of the page.
 */
import { useState, type ReactNode } from 'react';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { AnimatedDigitWidget } from '../animated_digit_widget';
import { assetUrl } from '../asset_path';
import { AutoSizeOutlinedText } from '../auto_size_outlined_text';
import { AppCloseButton, BlueGradientButton, SkipButton, YellowGradientButton } from '../buttons';
import { curves } from '../curves';
import { DelayedVisibility } from '../delayed_visibility';
import { WhiteYellowGradientText, YellowGradientText } from '../gradient_text';
import { GradientOutlineContainer } from '../gradient_outline_container';
import { AppNetworkImage, AssetImageWidget } from '../image_views';
import { CardMetalFrame } from '../metal/card_metal_frame';
import {
  MetalCircleButton,
  MetalLargeButton,
  MetalMediumButton,
  MetalSmallButton,
} from '../metal/metal_buttons';
import { MetalLabel, MetalTimeCountDownLabel } from '../metal/metal_label';
import { MetalButtonColorType, MetalFrameType } from '../metal/metal_types';
import { OutlinedText } from '../outlined_text';
import { GradientProgressBarColorType, SmallGradientProgressBar } from '../small_gradient_progress_bar';
import {
  BoxShadowWidget,
  ContentBubblePointer,
  GrayedOut,
  ListLoading,
  NewBadge,
  RedDot,
  RedRibbonWidget,
  StarRatingBar,
  TooltipWidget,
} from '../small_views';
import { displayStyle, labelShadow } from '../text_style';
import { TimerCountdownWidget } from '../timer_countdown_widget';
import { ToggleSwitch } from '../toggle_switch';
import { UnderlineText } from '../underline_text';
import styles from './kit_gallery.module.css';

/**
 * Wraps one block of samples under a heading. `id` ends up as `data-testid`, not as a DOM id, so
 * it serves test lookups and cannot be a link target or a CSS `#` selector. Keep it distinct from
 * the ids used inside the blocks: the "popup-chrome" block holds "popup-chrome-silver" and
 * "popup-chrome-gold", which an exact match tells apart but a prefix match would not.
 */
function Section({ title, children, id }: { title: string; children: ReactNode; id: string }) {
  // The children come straight after the heading with no wrapper of their own, so rows and columns
  // are laid out by the elements each caller passes in.
  return (
    <section className={styles.section} data-testid={id}>
      <h2 className={styles.title}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * A plain function that returns an element, called inline rather than used as a component, so it
 * must not call hooks. `size` sets both width and height, which gives a square box. The path is
 * handed over as it is, without `assetUrl`, unlike the bare `img` tags on this page.
 */
const icon = (path: string, size: number) => <AssetImageWidget path={path} width={size} height={size} />;
/**
 * Built once at module load and shared by the outlined text, the longer countdown and the rolling
 * digits. As they all hold the same object, treat it as read-only: a change made for one sample
 * would show in the others.
 */
const heading = displayStyle(22, { shadows: [labelShadow] });

/**
 * Builds a popup border from separate pictures: four corners as `img` elements and four edges as
 * background images. The metal picks the file set, while the backdrop is the same file for both
 * metals. Opposite edges reuse one picture, "horizontal" for top and bottom and "vertical" for
 * left and right, so each metal needs six files of its own.
 */
function PopupChrome({ metal }: { metal: 'silver' | 'gold' }) {
  // Puts the piece and the metal into the file name: `img('top_left')` with silver asks for
  // `assets/images/popup_top_left_silver.webp`. A new metal therefore needs all six pieces under
  // this naming pattern, since a missing one shows up only as a failed image load and not as a
  // type error.
  const img = (name: string) => assetUrl(`assets/images/popup_${name}_${metal}.webp`);
  // The backdrop comes first because, at equal stacking, later siblings paint over earlier ones;
  // moved to the end it could cover the border pieces. The pictures carry an empty `alt`, which
  // marks them as decoration for screen readers.
  return (
    <div className={styles.popup} data-testid={`popup-chrome-${metal}`}>
      <img className={styles.popupBg} src={assetUrl('assets/images/popup_bg.webp')} alt="" />
      <img className={styles.popupTopLeft} src={img('top_left')} alt="" />
      <div className={styles.popupTop} style={{ backgroundImage: `url("${img('horizontal')}")` }} />
      <img className={styles.popupTopRight} src={img('top_right')} alt="" />
      <div className={styles.popupLeft} style={{ backgroundImage: `url("${img('vertical')}")` }} />
      <div className={styles.popupRight} style={{ backgroundImage: `url("${img('vertical')}")` }} />
      <img className={styles.popupBottomLeft} src={img('bottom_left')} alt="" />
      <div className={styles.popupBottom} style={{ backgroundImage: `url("${img('horizontal')}")` }} />
      <img className={styles.popupBottomRight} src={img('bottom_right')} alt="" />
    </div>
  );
}

/**
 * Takes no props and holds all the changeable state of the page, so a reload brings back the
 * starting values. Each state change renders the whole page again, and the lists built from enum
 * values use those values as keys, which lets React keep the same widget instances across these
 * renders. Some buttons are left without a press handler on purpose of showing that state too, so
 * not every button raises the counter.
 */
export function KitGallery() {
  // Drives both switches. The second shows the negation and negates again when it writes: turning
  // it on calls `setSwitchOn(!true)`, so the state becomes false and the first switch goes off.
  // The two therefore stay opposite, and both positions are on screen at any time.
  const [switchOn, setSwitchOn] = useState(true);
  // Feeds only the first progress bar. The others take a fixed `(i + 1) / 6`, so the second stands
  // at 2/6 and the third, if the enum has one, at 3/6.
  const [progress, setProgress] = useState(0.35);
  // Target of the rolling digits, whose `from` is 1000, so the first run goes from 1000 to 2500.
  // One press of the "+1,000" button makes the target 3500.
  const [gold, setGold] = useState(2500);
  // Printed as "taps: n" in the first block, although buttons in other blocks raise it as well.
  // This makes it a quick check that a press really reached its handler.
  const [taps, setTaps] = useState(0);
  // The initializer function runs at mount and not on later renders; a bare `new Date(...)` in the
  // body would push the end time forward with every tap. The span is 26 h 5 min 9 s, longer than a
  // day so that the two formats differ: 26 hours in one, and 1 day and 2 hours in the other.
  const [end] = useState(() => new Date(Date.now() + 26 * 3600_000 + 5 * 60_000 + 9_000));
  // A separate, short span of 90 seconds, or 1 min 30 s, for the metal label. It runs out while
  // the page is open, so the label's finished state can be seen after a short wait; only a new
  // mount starts it again.
  const [labelEnd] = useState(() => new Date(Date.now() + 90_000));
  // Uses the updater form, so several taps handled before the next render each count. With
  // `setTaps(taps + 1)` two such taps would both write the same number.
  const tap = () => setTaps((n) => n + 1);

  // The scope encloses every block and is given the "en" texts directly, so the page does not
  // choose a language from the browser. The sample labels are literals and would stay English
  // under another locale too. Samples placed outside this element would not get the scope's value.
  return (
    <LocalizationsScope value={lookupAppLocalizations('en')}>
      <main className={styles.page}>
        <Section title="Metal push buttons" id="metal-buttons">
          <div className={styles.column}>
            <MetalLargeButton width={250} text="Play Now" colorType="red" frameType="gold" onPressed={tap} />
            <MetalLargeButton
              width={250}
              text="Collect"
              colorType="blue"
              frameType="silver"
              icon={icon('assets/images/icon_king.webp', 32)}
              onPressed={tap}
            />
            <MetalLargeButton
              width={200}
              text="A label far too long to fit"
              colorType="green"
              frameType="gold"
            />
            <div className={styles.row}>
              <div data-testid="medium-plain">
                <MetalMediumButton width={170} text="Buy" colorType="yellow" onPressed={tap} />
              </div>
              <div data-testid="medium-trailing">
                <MetalMediumButton
                  width={170}
                  text="Buy"
                  colorType="yellow"
                  trailingSpace={30}
                  onPressed={tap}
                />
              </div>
            </div>
            <div className={styles.row}>
              {(['white', 'black'] as const).map((c) => (
                <MetalMediumButton key={c} width={170} text={c} colorType={c} />
              ))}
            </div>
            <div className={styles.row}>
              {MetalButtonColorType.values.map((c) => (
                <MetalSmallButton key={c} width={60} text={c.slice(0, 4)} colorType={c} onPressed={tap} />
              ))}
            </div>
            <div className={styles.row}>
              <MetalSmallButton
                width={110}
                colorType="blue"
                text="Gold"
                icon={icon('assets/images/level_shadow.webp', 20)}
              />
              <MetalSmallButton
                width={110}
                colorType="red"
                child={<span className={styles.childLabel}>child</span>}
              />
              <span className={styles.note} data-testid="taps">
                taps: {taps}
              </span>
            </div>
          </div>
        </Section>

        <Section title="Circle buttons and labels" id="metal-labels">
          <div className={styles.row}>
            <MetalCircleButton
              size={52}
              colorType="silver"
              icon={icon('assets/images/close.webp', 37)}
              onPressed={tap}
              label="close"
            />
            <MetalCircleButton
              size={52}
              colorType="red"
              icon={icon('assets/images/icon_king.webp', 30)}
              onPressed={tap}
            />
            <MetalCircleButton size={52} colorType="blue" icon={icon('assets/images/icon_knight.webp', 30)} />
            <AppCloseButton onTap={tap} />
          </div>
          <div className={styles.column}>
            <MetalLabel width={200} text="King Arthur" iconType="king" fillColor="#7a1c1c" />
            <MetalLabel width={200} text="Sir Lancelot" iconType="knight" fillColor="#1c3f7a" />
            <MetalTimeCountDownLabel endTime={labelEnd} />
          </div>
        </Section>

        <Section title="Card frames" id="card-frames">
          <div className={styles.frames}>
            {MetalFrameType.values.map((t) => (
              <div key={t} className={styles.framed} data-testid={`card-frame-${t}`}>
                <img
                  className={styles.framedBg}
                  src={assetUrl('assets/images/card_frame_large_bg.webp')}
                  alt=""
                />
                <div className={styles.framedText}>
                  <OutlinedText text={t} style={displayStyle(18)} outlineColor="#000000" outlineWidth={2} />
                </div>
                <CardMetalFrame frameType={t} />
              </div>
            ))}
          </div>
        </Section>

        <Section title="Popup chrome" id="popup-chrome">
          <div className={styles.column}>
            <img src={assetUrl('assets/images/popup_header_silver.webp')} width={283} height={108} alt="" />
            <img
              src={assetUrl('assets/images/popup_velkor_header_gold.webp')}
              width={283}
              height={108}
              alt=""
            />
            <img
              src={assetUrl('assets/images/popup_velkor_header_silver.webp')}
              width={283}
              height={108}
              alt=""
            />
            <img src={assetUrl('assets/images/setting_popup_header.webp')} width={218} height={50} alt="" />
            <div className={styles.row}>
              <PopupChrome metal="silver" />
              <PopupChrome metal="gold" />
            </div>
          </div>
        </Section>

        <Section title="Texts" id="texts">
          <div className={styles.column}>
            <OutlinedText text="Outlined 3 white" style={displayStyle(26, { color: '#e8283a' })} />
            <OutlinedText text="Outlined black" style={heading} outlineColor="#000000" outlineWidth={4} />
            <div className={styles.autoBox}>
              <AutoSizeOutlinedText
                text="Auto-size text that is much too long"
                style={displayStyle(30)}
                outlineColor="#000000"
                minFontSize={14}
                maxFontSize={30}
                overflow="ellipsis"
              />
            </div>
            <YellowGradientText text="Yellow Gradient Heading" style={displayStyle(26)} />
            <WhiteYellowGradientText text="Free Gift" style={displayStyle(26)} />
            <UnderlineText text="Underlined account link" style={{ fontSize: 15 }} />
          </div>
        </Section>

        <Section title="Buttons and switch" id="buttons">
          <div className={styles.row}>
            <SkipButton onTap={tap} />
            <BlueGradientButton width={80} isPrimary onTap={tap}>
              <span className={styles.buttonText}>Yes</span>
            </BlueGradientButton>
            <BlueGradientButton width={80} isPrimary={false} onTap={tap}>
              <span className={styles.buttonText}>No</span>
            </BlueGradientButton>
          </div>
          <YellowGradientButton onTap={tap}>
            <span className={styles.buttonTextDark}>Open for 1,000</span>
          </YellowGradientButton>
          <div className={styles.row}>
            <div data-testid="switch-on">
              <ToggleSwitch value={switchOn} onChanged={setSwitchOn} />
            </div>
            <div data-testid="switch-off">
              <ToggleSwitch value={!switchOn} onChanged={(v) => setSwitchOn(!v)} />
            </div>
            <GradientOutlineContainer radius={12} padding={{ left: 12, right: 12, top: 6, bottom: 6 }}>
              <span className={styles.buttonText}>Outlined box</span>
            </GradientOutlineContainer>
          </div>
        </Section>

        <Section title="Countdown, progress, digits" id="counters">
          <div className={styles.row}>
            <TimerCountdownWidget
              format="hoursMinutesSeconds"
              endsAt={end}
              textStyle={heading}
              colonTextStyle={heading}
              outlined
              outlineColor="#000000"
              outlineWidth={1}
            />
            <TimerCountdownWidget
              format="daysHoursMinutes"
              endsAt={end}
              textStyle={displayStyle(18)}
              colonTextStyle={displayStyle(18)}
            />
          </div>
          <div className={styles.column}>
            {GradientProgressBarColorType.values.map((c, i) => (
              <SmallGradientProgressBar
                key={c}
                value={i === 0 ? progress : (i + 1) / 6}
                colorType={c}
                width={300}
                height={16}
              />
            ))}
          </div>
          <div className={styles.row}>
            <AnimatedDigitWidget
              from={1000}
              value={gold}
              duration={800}
              curve={curves.fastEaseInToSlowEaseOut}
              style={heading}
              outlineColor="#000000"
              outlineWidth={2}
            />
            <MetalSmallButton
              width={90}
              text="+1,000"
              colorType="green"
              onPressed={() => {
                // Adds to the latest value, so quick presses during the 800 ms roll add up: two
                // presses from 2500 make the target 4500. There is no upper limit.
                setGold((g) => g + 1000);
                // Steps by 0.2 and wraps to 0 once the value has reached 0.95. From the start
                // value it goes 0.35, 0.55, 0.75, 0.95, 0; after that it goes by fifths up to
                // about 1 and then back to 0. The test is made before adding, so the bar gets to
                // show a nearly full or full state before it empties.
                setProgress((p) => (p >= 0.95 ? 0 : p + 0.2));
              }}
            />
          </div>
        </Section>

        <Section title="Small views" id="small-views">
          <div className={styles.row}>
            <NewBadge />
            <RedDot />
            <RedRibbonWidget label="Grand Prize" />
            <StarRatingBar rating={3} itemCount={3} size={22} />
            <DelayedVisibility visible delay={500}>
              <NewBadge />
            </DelayedVisibility>
          </div>
          <div className={styles.column}>
            <TooltipWidget
              width={220}
              arrowRight={false}
              content={<span className={styles.buttonText}>Delete this friend?</span>}
            />
            <TooltipWidget
              width={220}
              arrowRight
              content={<span className={styles.buttonText}>Arrow on the right</span>}
            />
          </div>
          <div className={styles.row}>
            <div className={styles.bubble}>
              <ContentBubblePointer
                fillColor="#6C6C6C"
                strokeColor="#FFE596"
                strokeWidth={1}
                width={19}
                height={11}
              />
              <div className={styles.bubbleBody}>Hello, lord!</div>
            </div>
            <GrayedOut enabled>{icon('assets/images/icon_king.webp', 38)}</GrayedOut>
            <GrayedOut enabled dimmed>
              {icon('assets/images/icon_king.webp', 38)}
            </GrayedOut>
            <GrayedOut enabled={false}>{icon('assets/images/icon_king.webp', 38)}</GrayedOut>
            <AppNetworkImage url="" width={38} height={38} />
          </div>
          <div className={styles.shadowBox}>
            <BoxShadowWidget height={40} />
          </div>
          <ListLoading />
        </Section>
      </main>
    </LocalizationsScope>
  );
}
