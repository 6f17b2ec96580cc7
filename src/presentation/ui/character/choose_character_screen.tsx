/*
 * Lets the user pick a first character, watch its preview video and keep it with "Select".
 * createController connects the app's services to ChooseCharacterController, which owns the
 * loading, the pick and the save. The screen subscribes to that controller's state and sends taps
 * back through select and saveCharacter. When the state turns confirmed, a notifier passes this on
 * to the video player, which also gets the confirmed picture's URL. The controller then closes the
 * screen through the callback it was given.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Analytics } from '@/core/util/analytics';
import { cacheManagerToken } from '@/core/util/cache_managers';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { configUseCaseToken } from '@/domain/usecase/config_use_case';
import { userUseCaseToken } from '@/domain/usecase/user_use_case';
import { localize } from '@/gen_l10n/localize';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useBackGuard, useRoute, useRouter } from '@/platform/router';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { musicControllerToken } from '@/presentation/controller/music_controller';
import { assetUrl } from '@/presentation/widget/asset_path';
import { BounceButton } from '@/presentation/widget/bounce_button';
import { YellowGradientText } from '@/presentation/widget/gradient_text';
import { loadResourceImage, precacheAssetImage } from '@/presentation/widget/image_caches';
import { AppNetworkImage, AssetImageWidget } from '@/presentation/widget/image_views';
import { LoadingOverlay } from '@/presentation/widget/loading_overlay';
import { staticAssetUrl } from '@/presentation/widget/main/app_rive_files';
import { MetalMediumButton } from '@/presentation/widget/metal/metal_buttons';
import { OutlinedText } from '@/presentation/widget/outlined_text';
import { GrayedOut } from '@/presentation/widget/small_views';
import { displayStyle } from '@/presentation/widget/text_style';
import { ValueNotifier } from '@/presentation/widget/value_notifier';
import { LordVideoPlayer } from '@/presentation/widget/video/video_players';
import { ChooseCharacterController } from './choose_character_controller';
import styles from './choose_character_screen.module.css';

const FRAME_GOLD = 'assets/images/square_frame_gold.webp';
const FRAME_BLACK = 'assets/images/square_frame_black.webp';
/**
 * Handed to the preview player as its replay delay, in milliseconds.
 */
const PREVIEW_REPLAY_DELAY_MS = 2000;

const titleStyle = displayStyle(34, {
  height: 1.15,
  shadows: [{ color: '#000000', offsetX: 0, offsetY: 3, blur: 4 }],
});
const tribeStyle = displayStyle(20);

/**
 * The services are looked up once, when the controller is built, and stay the same for its whole
 * life. The arrow functions keep each service method bound to its own object.
 */
function createController(close: () => void): ChooseCharacterController {
  const config = locator.get(configUseCaseToken);
  const user = locator.get(userUseCaseToken);
  const cache = locator.get(cacheManagerToken);
  const errors = locator.get(errorControllerToken);
  const effects = locator.get(effectControllerToken);
  return new ChooseCharacterController({
    defaultCharacters: () => config.defaultCharacters(),
    updateCharacter: (id) => user.updateCharacter(id),
    slotThemeAsset: () => config.slotThemeAsset(),
    cacheFile: (url) => cache.getSingleFile(url),
    // The controller passes "" for a character without a confirmed picture. Resolving at once lets
    // the save go on to the confirmation instead of asking the loader for an empty URL.
    loadImage: (url) => (url === '' ? Promise.resolve() : loadResourceImage(url)),
    selectEffectUrls: () => [staticAssetUrl('vfxVfxCharacterSelect'), staticAssetUrl('sfxSeCharacterSelect')],
    // Returns at once: the controller's catch block must finish and clear its saving flag before
    // the action can start a new save.
    showRetryDialog: (action) => void errors.showRetryDialog(action),
    selectCharacter: () => effects.selectCharacter(),
    sendEvent: (name, params) => Analytics.sendEvent(name, { params }),
    close,
    // Runs as the last step of the confirmation, even when the screen has already gone.
    invalidateCards: () => Events.onHomeDataInvalidateSink.add('card'),
    log: (error, message) => logger.handle(error, undefined, message),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}

/** The title's two lines: before and after the line break, each empty when missing. */
export function titleLines(title: string): [string, string] {
  // "A\nB" gives ["A", "B"], "A" gives ["A", ""], and anything after a second line break is
  // dropped. An empty entry is not drawn.
  const parts = title.split('\n');
  return [parts[0] ?? '', parts[1] ?? ''];
}

/** The first choice of a character: a preview of the one tapped, and "Select" to keep it. */
export function ChooseCharacterScreen() {
  const l10n = useLocalizations();
  const router = useRouter();
  const route = useRoute();
  // Read once on the first render, so the title keeps its wording while the screen is mounted.
  const [[word1, word2]] = useState(() => titleLines(localize().chooseCharacterTitle));
  // Kept in state so that every render uses one controller. A new one would lose the loaded
  // characters, the pick and any save in progress.
  const [controller] = useState(() =>
    createController(() => {
      // Names this route explicitly, and only while it is active, because the close comes at least
      // a second after the save and navigation may have moved on by then.
      if (route.isActive) router.navigator.popRoute(route);
    }),
  );
  // Created once so that the player keeps the same notifier objects across renders. Nothing here
  // changes playing, while confirmed follows the controller's state.
  const [notifiers] = useState(() => ({
    playing: new ValueNotifier(true),
    confirmed: new ValueNotifier(false),
  }));
  // React calls both functions detached from the controller, so they must work without a receiver.
  // The snapshot must also stay the same reference until something changes, which holds because
  // the controller replaces its state object only on an update.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useBackGuard(false);

  useEffect(() => {
    // Must come before the fetch. StrictMode runs the cleanup and then this effect again on the
    // same controller, and after dispose every state update is ignored until mount is called.
    controller.mount();
    void controller.fetchCharacters();
    // Both frames are requested early because a tap swaps them between buttons: gold marks the
    // picked one, black the others.
    void precacheAssetImage(assetUrl(FRAME_GOLD));
    void precacheAssetImage(assetUrl(FRAME_BLACK));
    const music = locator.get(musicControllerToken);
    const frame = requestAnimationFrame(() => void music.play('character'));
    return () => {
      // Without this, a screen removed before its first frame would start the character music
      // after the cleanup had already gone back to the main music.
      cancelAnimationFrame(frame);
      // Does not stop a request or confirmation under way. It only drops later state updates,
      // skips the loading of the confirmed picture if that has not begun, and keeps the controller
      // from closing the screen.
      controller.dispose();
      void music.backToMain();
    };
  }, [controller]);

  useEffect(() => {
    // Copies the flag from React state into the notifier the player takes, after the render is
    // committed and not during it.
    notifiers.confirmed.value = state.confirmed;
  }, [notifiers, state.confirmed]);

  // Null until a pick is made, because index −1 matches no character. It then switches the title
  // for the preview and fills in the tribe plate.
  const selected = controller.selected;
  // Turns false again once the save is accepted, which removes the button's handler while the
  // confirmation plays. GrayedOut looks at selected alone, so its setting does not change at that
  // point. While the save request is still running this stays true, and the controller's own
  // saving flag is what ignores a second tap.
  const canSelect = selected !== null && !state.isSaved;
  return (
    <div className={styles.screen} data-testid="screen-choose_character">
      <LoadingOverlay busy={state.isLoading}>
        <div className={styles.page}>
          <AssetImageWidget path="assets/images/bg_page.webp" fit="cover" className={styles.fill} />
          {selected && (
            <div className={styles.preview} data-testid="character-preview" data-character={selected.id}>
              <LordVideoPlayer
                key={`choose_character: ${selected.id}`}
                url={selected.selectedVideoUrl ?? ''}
                playingNotifier={notifiers.playing}
                attackedNotifier={notifiers.confirmed}
                attackedImageUrl={selected.confirmedImageUrl ?? ''}
                replayDelay={PREVIEW_REPLAY_DELAY_MS}
              />
            </div>
          )}
          <div className={styles.panel}>
            <AssetImageWidget
              path="assets/images/ui_bg.webp"
              repeat="repeatX"
              fit="fill"
              className={styles.fill}
            />
          </div>
          <div className={styles.plate}>
            <AssetImageWidget
              path="assets/images/mission_time_left_bg.webp"
              fit="fill"
              className={styles.fill}
            />
            <div className={styles.tribe} data-testid="character-tribe">
              {selected && (
                <OutlinedText text={selected.tribe ?? ''} style={tribeStyle} outlineColor="#000000" />
              )}
            </div>
          </div>
          {!selected && (
            <div className={styles.title}>
              {word1 !== '' && <YellowGradientText text={word1} style={titleStyle} />}
              {word2 !== '' && <YellowGradientText text={word2} style={titleStyle} />}
            </div>
          )}
          {state.characters && (
            <div className={styles.buttons}>
              {state.characters.map((c, i) => (
                <BounceButton key={c.id} onTap={() => controller.select(i)} label={c.tribe ?? c.id}>
                  <div
                    className={styles.character}
                    data-testid="character-button"
                    data-selected={i === state.selectedIndex}
                  >
                    <div className={styles.characterPicture}>
                      <AppNetworkImage url={c.buttonUrl ?? ''} fit="cover" />
                    </div>
                    <img
                      className={styles.characterFrame}
                      src={assetUrl(i === state.selectedIndex ? FRAME_GOLD : FRAME_BLACK)}
                      alt=""
                      draggable={false}
                    />
                  </div>
                </BounceButton>
              ))}
            </div>
          )}
          <div className={styles.select} data-testid="select-character" data-enabled={canSelect}>
            <GrayedOut enabled={selected === null} dimmed>
              <MetalMediumButton
                width={254}
                colorType="green"
                text={l10n.chooseCharacterSelect}
                onPressed={canSelect ? () => void controller.saveCharacter() : undefined}
              />
            </GrayedOut>
          </div>
        </div>
      </LoadingOverlay>
    </div>
  );
}
