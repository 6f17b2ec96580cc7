import { useEffect, useRef, useState } from 'react';
import { cacheManagerToken } from '@/core/util/cache_managers';
import { get } from '@/platform/locator/service_locator';
import type { VideoPlayer, VideoPlayers } from '@/platform/video/video_player';
import { webVideoPlayers } from '@/platform/video/web_video_player';
import { SkipButton } from '../buttons';
import { useImageCaches } from '../image_caches';
import { ResourceNetworkImage } from '../image_views';
import { ValueNotifier } from '../value_notifier';
import { MAX_VIDEO_RETRIES, type VideoFileCache, VideoLoader } from './video_loader';
import styles from './video_players.module.css';

/** Where the video views get their files and players; the locator's file cache and the web players by default. */
export interface VideoDeps {
  readonly cache?: VideoFileCache;
  readonly players?: VideoPlayers;
}

/** Shows a player's video inside a box. */
function VideoSurface({ player, className }: { player: VideoPlayer; className: string | undefined }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => (box.current ? player.attach(box.current, className) : undefined), [player, className]);
  return <div ref={box} className={styles.surface} data-testid="video-surface" />;
}

const CHARACTER_RETRY_DELAY = 1000;

// ---- CustomVideoPlayer ----

export interface CustomVideoPlayerProps {
  /** The video's URL; empty loads nothing. A later change is not followed. */
  readonly url: string;
  readonly showSkip: boolean;
  /** Without it the view keeps its own, true. */
  readonly playingNotifier?: ValueNotifier<boolean>;
  /** Called when the video has completed and when Skip is tapped. */
  readonly onEnd: () => void;
  /** Called once when the video could not be played after its retries. */
  readonly onGiveUp?: () => void;
  readonly deps?: VideoDeps;
}

/** A full-screen video on black with an optional Skip button; it never loops. */
export function CustomVideoPlayer({
  url,
  showSkip,
  playingNotifier,
  onEnd,
  onGiveUp,
  deps,
}: CustomVideoPlayerProps) {
  const [start] = useState(() => ({
    url,
    // The view's own value holds nothing to release; it goes with the view.
    playing: playingNotifier ?? new ValueNotifier(true),
    cache: deps?.cache ?? get(cacheManagerToken),
    players: deps?.players ?? webVideoPlayers,
  }));
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const onGiveUpRef = useRef(onGiveUp);
  onGiveUpRef.current = onGiveUp;
  const loaderRef = useRef<VideoLoader | null>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);

  useEffect(() => {
    const { playing } = start;
    const loader = new VideoLoader({
      cache: start.cache,
      players: start.players,
      muted: false,
      looping: false,
      retryDelay: 0,
      isPlayable: () => playing.value,
      onPlayerValue: (p, l) => {
        if (p.value.errorDescription !== null) l.retryIfNeeded(new Error(p.value.errorDescription), p);
        if (l.reachedEnd(p)) onEndRef.current();
      },
      onLoaded: () => setPlayer(loader.player),
      onGiveUp: () => onGiveUpRef.current?.(),
    });
    loaderRef.current = loader;
    loader.source = start.url;
    const onPlaying = () => (playing.value ? loader.play() : loader.pause());
    // The app going to the background and coming back.
    const onVisibility = () => {
      if (!playing.value) return;
      if (document.visibilityState === 'visible') loader.play();
      else loader.pause();
    };
    playing.addListener(onPlaying);
    document.addEventListener('visibilitychange', onVisibility);
    void loader.initVideo();
    return () => {
      playing.removeListener(onPlaying);
      document.removeEventListener('visibilitychange', onVisibility);
      loader.dispose();
      loaderRef.current = null;
      setPlayer(null);
    };
  }, [start]);

  const skip = () => {
    loaderRef.current?.pause();
    onEndRef.current();
  };
  // Tall screens fit the video's width, others its height; the rest is cut off.
  const tall = window.innerHeight / Math.max(1, window.innerWidth) >= 1.778;
  return (
    <div className={styles.custom} data-testid="custom-video">
      {player && <VideoSurface player={player} className={tall ? styles.fitWidth : styles.fitHeight} />}
      {showSkip && (
        <div className={styles.skip}>
          <SkipButton onTap={skip} />
        </div>
      )}
    </div>
  );
}

// ---- CharacterVideoPlayer ----

export interface CharacterVideoPlayerProps {
  readonly url?: string | null;
  /** 0: the video loops by itself; else it plays again this long (ms) after each end. */
  readonly replayDelay: number;
  readonly deps?: VideoDeps;
}

/** A muted character video that always plays and replays itself. */
export function CharacterVideoPlayer({ url, replayDelay, deps }: CharacterVideoPlayerProps) {
  const [start] = useState(() => ({
    replayDelay,
    cache: deps?.cache ?? get(cacheManagerToken),
    players: deps?.players ?? webVideoPlayers,
  }));
  const source = url ?? '';
  const firstSource = useRef(source);
  const loaderRef = useRef<VideoLoader | null>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);

  useEffect(() => {
    // A character video always plays.
    const playing = new ValueNotifier(true);
    const loader: VideoLoader = new VideoLoader({
      cache: start.cache,
      players: start.players,
      muted: true,
      looping: start.replayDelay === 0,
      retryDelay: CHARACTER_RETRY_DELAY,
      isPlayable: () => playing.value,
      onPlayerValue: (p, l) => {
        if (p.value.errorDescription !== null && l.failures < MAX_VIDEO_RETRIES) {
          l.retryIfNeeded(new Error(p.value.errorDescription), p);
          return;
        }
        if (l.reachedEnd(p) && start.replayDelay !== 0)
          l.later(start.replayDelay, () => {
            if (playing.value) l.play();
          });
      },
      onLoaded: () => setPlayer(loader.player),
    });
    loaderRef.current = loader;
    loader.source = firstSource.current;
    void loader.initVideo();
    return () => {
      loader.dispose();
      loaderRef.current = null;
      setPlayer(null);
    };
  }, [start]);

  useEffect(() => {
    const loader = loaderRef.current;
    if (!loader || loader.source === source) return;
    loader.source = source;
    void loader.initVideo();
  }, [source]);

  if (!player) return <div className={styles.none} />;
  return (
    <div className={styles.clip} data-testid="character-video">
      <VideoSurface player={player} className={styles.cover} />
    </div>
  );
}

// ---- LordVideoPlayer ----

export interface LordVideoPlayerProps {
  readonly url?: string | null;
  readonly playingNotifier: ValueNotifier<boolean>;
  readonly attackedNotifier?: ValueNotifier<boolean>;
  /** A new value replaces the source. */
  readonly sourceNotifier?: ValueNotifier<string>;
  /** Whole seconds. */
  readonly seekNotifier?: ValueNotifier<number | null>;
  /** Shown over the video while attacked. */
  readonly attackedImageUrl?: string | null;
  /** As for the character video, ms. */
  readonly replayDelay: number;
  /** The playback position, ms, on every change of the player. */
  readonly onPosition?: (position: number) => void;
  readonly deps?: VideoDeps;
}

/** A muted character video driven by outside values; while attacked it pauses under the attacked picture. */
export function LordVideoPlayer({
  url,
  playingNotifier,
  attackedNotifier,
  sourceNotifier,
  seekNotifier,
  attackedImageUrl,
  replayDelay,
  onPosition,
  deps,
}: LordVideoPlayerProps) {
  const [start] = useState(() => ({
    url,
    replayDelay,
    playing: playingNotifier,
    attacked: attackedNotifier,
    source: sourceNotifier,
    seek: seekNotifier,
    cache: deps?.cache ?? get(cacheManagerToken),
    players: deps?.players ?? webVideoPlayers,
  }));
  const onPositionRef = useRef(onPosition);
  onPositionRef.current = onPosition;
  const [attacked, setAttacked] = useState(() => attackedNotifier?.value ?? false);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const caches = useImageCaches();

  useEffect(() => {
    // The picture is read ahead so that it shows at once when the attack comes.
    if (!attackedImageUrl) return;
    const { resource, memory } = caches;
    if (memory.get(resource.config.key, attackedImageUrl)) return;
    resource.getSingleFile(attackedImageUrl).then(
      (file) => void memory.put(resource.config.key, attackedImageUrl, file),
      () => undefined,
    );
  }, [attackedImageUrl, caches]);

  useEffect(() => {
    const { playing, attacked: attackedValue, source, seek } = start;
    let isAttacked = attackedValue?.value ?? false;
    const loader: VideoLoader = new VideoLoader({
      cache: start.cache,
      players: start.players,
      muted: true,
      looping: start.replayDelay === 0,
      retryDelay: CHARACTER_RETRY_DELAY,
      isPlayable: () => playing.value && !isAttacked,
      onPlayerValue: (p, l) => {
        if (p.value.errorDescription !== null && l.failures < MAX_VIDEO_RETRIES) {
          l.retryIfNeeded(new Error(p.value.errorDescription), p);
          return;
        }
        onPositionRef.current?.(p.value.position);
        if (l.reachedEnd(p) && start.replayDelay !== 0)
          l.later(start.replayDelay, () => {
            if (playing.value) l.play();
          });
      },
      onLoaded: () => setPlayer(loader.player),
    });
    loader.source = start.url ?? source?.value ?? '';

    const onPlaying = () => {
      if (!playing.value) loader.pause();
      else if (!isAttacked) loader.play();
    };
    const onAttacked = () => {
      isAttacked = attackedValue?.value ?? false;
      setAttacked(isAttacked);
      // Coming out of an attack does not restart the video; the next play or replay does.
      if (isAttacked) loader.pause();
    };
    const onSource = () => {
      loader.source = source?.value ?? '';
      void loader.initVideo();
    };
    const onSeek = () => {
      const target = seek?.value ?? 0;
      const current = loader.player;
      const length = current ? Math.trunc(current.value.duration / 1000) : 0;
      if (current && target < length) current.seekTo(target * 1000).catch(() => undefined);
    };
    playing.addListener(onPlaying);
    attackedValue?.addListener(onAttacked);
    source?.addListener(onSource);
    seek?.addListener(onSeek);
    void loader.initVideo();
    return () => {
      playing.removeListener(onPlaying);
      attackedValue?.removeListener(onAttacked);
      source?.removeListener(onSource);
      seek?.removeListener(onSeek);
      loader.dispose();
      setPlayer(null);
    };
  }, [start]);

  if (!player) return <div className={styles.none} />;
  return (
    <div className={styles.clip} data-testid="lord-video">
      <VideoSurface player={player} className={styles.cover} />
      {attackedImageUrl && (
        <div
          className={styles.attacked}
          style={{ opacity: attacked ? 1 : 0 }}
          data-testid="lord-attacked"
          data-attacked={attacked}
        >
          <ResourceNetworkImage url={attackedImageUrl} fit="cover" />
        </div>
      )}
    </div>
  );
}
