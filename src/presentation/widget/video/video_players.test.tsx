/*
 * Exercises the video views end to end against fake players and an in-memory cache, with timers
 * under the test's control. A test builds its fakes, renders a view with them, lets the load
 * finish, then drives the view through its notifiers, streams, DOM events or the fake player
 * itself. Results are read from two ordered logs, the cache's calls and the player's calls, so the
 * checks cover order as well as presence. The load must be given time to run before the latest
 * player is read, since players are made only after the file has been fetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Character } from '@/domain/model/character';
import type { CharacterFaceType } from '@/domain/model/enum/character_face_type';
import { UserBonus } from '@/domain/model/slot_machine_home';
import { FakeVideoPlayers, fakeVideoFile } from '@/testing/fake_video';
import { ValueNotifier } from '../value_notifier';
import { MyLordVideoPlayer } from './my_lord_video_player';
import { CharacterVideoPlayer, CustomVideoPlayer, LordVideoPlayer } from './video_players';

// Vitest moves this call above the imports, so the factory may not use variables of this module.
// The plain button keeps the accessible name "Skip", by which the test finds it.
vi.mock('../buttons', () => ({
  SkipButton: ({ onTap }: { onTap: () => void }) => (
    <button type="button" onClick={onTap}>
      Skip
    </button>
  ),
}));

/**
 * Fresh fakes for each test, so no log carries over. Because both cache and players are given, the
 * views never ask the service locator for a cache.
 */
function deps() {
  const players = new FakeVideoPlayers();
  const cacheCalls: string[] = [];
  const cache = {
    async getSingleFile(url: string) {
      cacheCalls.push(`get ${url}`);
      return fakeVideoFile(url);
    },
    async removeFile(url: string) {
      cacheCalls.push(`remove ${url}`);
    },
  };
  return { players, cacheCalls, deps: { cache, players } };
}

/** Lets the loads and timers of the views run for `ms`. */
const run = (ms = 0) =>
  act(async () => {
    // The async form also lets promise callbacks run between timers. That is why run() with 0 ms
    // is enough to carry a load through its chain of awaits, while act applies the state changes
    // that follow.
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('loading and retries', () => {
  // The number is the view's own retry delay: the custom player retries at once, the two character
  // views after 1000 ms.
  it.each([
    ['custom', 0],
    ['character', 1000],
    ['lord', 1000],
  ] as const)('the %s player loads a broken file four times in all, then leaves it', async (kind, delay) => {
    const d = deps();
    d.players.broken.add('v.webm');
    const playing = new ValueNotifier(true);
    const onGiveUp = vi.fn();
    render(
      kind === 'custom' ? (
        <CustomVideoPlayer
          url="v.webm"
          showSkip={false}
          onEnd={() => undefined}
          onGiveUp={onGiveUp}
          deps={d.deps}
        />
      ) : kind === 'character' ? (
        <CharacterVideoPlayer url="v.webm" replayDelay={2000} deps={d.deps} />
      ) : (
        <LordVideoPlayer url="v.webm" playingNotifier={playing} replayDelay={2000} deps={d.deps} />
      ),
    );
    // Five turns are more than one load and three retries need, so a surplus fifth load would show
    // up in the log.
    for (let i = 0; i < 5; i++) await run(delay);
    // The first load trusts the cached file and only fetches. Each retry runs with removeCached,
    // which evicts before fetching: four gets and three removes.
    expect(d.cacheCalls).toEqual([
      'get v.webm',
      ...Array.from({ length: 3 }, () => ['remove v.webm', 'get v.webm']).flat(),
    ]);
    expect(d.players.made).toHaveLength(4);
    // A failed player still becomes the current one and is released when the next load has its
    // file. The fourth has no successor, so it is left out of this check.
    expect(d.players.made.slice(0, 3).every((p) => p.disposed)).toBe(true);

    // A later error of the last player loads nothing more.
    act(() => d.players.last.emit({ errorDescription: 'decode error' }));
    // By now the failure count is 4. The character views stop asking for retries once it reaches
    // 3, and for the custom player this player has already been counted, so the error neither
    // loads again nor gives up twice. The wait outlasts a retry delay.
    await run(delay * 2);
    expect(d.players.made).toHaveLength(4);
    // The custom player tells its owner once that it has given up.
    expect(onGiveUp).toHaveBeenCalledTimes(kind === 'custom' ? 1 : 0);
  });

  // The loader swallows the refusal inside its start step, so the load counts as finished: the
  // player stays, is shown and can be started later.
  it('a refused autoplay is no broken file: nothing is retried or evicted', async () => {
    const d = deps();
    d.players.refuseAutoplay = true;
    render(<CustomVideoPlayer url="prologue.webm" showSkip onEnd={() => undefined} deps={d.deps} />);
    await run(2000);
    expect(d.cacheCalls).toEqual(['get prologue.webm']);
    expect(d.players.made).toHaveLength(1);
    expect(d.players.last.disposed).toBe(false);
    expect(screen.getByTestId('video-surface')).toBeInTheDocument();
  });

  it('an empty or absent URL shows nothing and never touches the cache', async () => {
    const d = deps();
    const playing = new ValueNotifier(true);
    const { container } = render(
      <>
        <CustomVideoPlayer url="" showSkip={false} onEnd={() => undefined} deps={d.deps} />
        <CharacterVideoPlayer replayDelay={0} deps={d.deps} />
        <LordVideoPlayer playingNotifier={playing} replayDelay={0} deps={d.deps} />
      </>,
    );
    await run(5000);
    expect(d.cacheCalls).toEqual([]);
    // The custom view keeps its outer box even without a player, so the box must be empty; the
    // other two draw a placeholder without a video surface.
    expect(screen.getByTestId('custom-video')).toBeEmptyDOMElement();
    expect(container.querySelectorAll('[data-testid="video-surface"]')).toHaveLength(0);
  });

  it('a player made after the view is gone is released, not shown', async () => {
    const d = deps();
    const view = render(<CharacterVideoPlayer url="v.webm" replayDelay={0} deps={d.deps} />);
    // Unmounting comes before the fetch resolves, so dispose finds no current player. The load
    // still goes on to make one and must release it itself when it sees that the view is gone.
    view.unmount();
    await run();
    expect(d.players.made.every((p) => p.disposed)).toBe(true);
  });
});

describe('CustomVideoPlayer', () => {
  it('plays with sound, never loops, and ends through completion or Skip', async () => {
    const d = deps();
    const onEnd = vi.fn();
    render(<CustomVideoPlayer url="intro.webm" showSkip onEnd={onEnd} deps={d.deps} />);
    await run();
    const player = d.players.last;
    // No volume call appears because this view is not muted. Looping is set before initialising,
    // and play comes last.
    expect(player.calls).toEqual(['looping false', 'initialize', 'play']);
    expect(player.attachedTo).not.toBeNull();
    act(() => player.end());
    expect(onEnd).toHaveBeenCalledTimes(1);

    // Skip pauses and calls onEnd directly, whatever the video's state. The count is two and not
    // more because a change that still says "completed" is no new end.
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(player.calls.at(-1)).toBe('pause');
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('pauses in the background and plays on return, only while its playing value is true', async () => {
    const d = deps();
    const playing = new ValueNotifier(true);
    render(
      <CustomVideoPlayer
        url="intro.webm"
        showSkip={false}
        playingNotifier={playing}
        onEnd={() => undefined}
        deps={d.deps}
      />,
    );
    await run();
    const player = d.players.last;
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    // Replaces the document's visibility and sends the event by hand, as the view reads the state
    // only when the event arrives.
    const turn = async (state: DocumentVisibilityState) => {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
      await run();
    };
    player.calls.length = 0;
    await turn('hidden');
    await turn('visible');
    expect(player.calls).toEqual(['pause', 'play']);

    // This change pauses the player by itself, so the log is emptied after it; what follows then
    // shows the visibility handler alone.
    act(() => void (playing.value = false));
    player.calls.length = 0;
    await turn('hidden');
    await turn('visible');
    expect(player.calls).toEqual([]);
  });
});

describe('CharacterVideoPlayer', () => {
  it('loops by itself with a zero delay', async () => {
    const d = deps();
    render(<CharacterVideoPlayer url="c.webm" replayDelay={0} deps={d.deps} />);
    await run();
    expect(d.players.last.calls).toEqual(['volume 0', 'looping true', 'initialize', 'play']);
    // With a zero delay the player loops natively and the view schedules no replay, so the single
    // play is the one from loading.
    act(() => d.players.last.end());
    await run(5000);
    expect(d.players.last.calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  it('stands on its last frame for the delay, then starts again from the beginning', async () => {
    const d = deps();
    render(<CharacterVideoPlayer url="c.webm" replayDelay={2000} deps={d.deps} />);
    await run();
    const player = d.players.last;
    act(() => player.end());
    // The replay timer is set at the end for 2000 ms: at 1999 the video still stands, and one more
    // millisecond starts it. The loader only calls play; it does not seek.
    await run(1999);
    expect(player.value.isPlaying).toBe(false);
    await run(1);
    expect(player.value).toMatchObject({ isPlaying: true, position: 0 });
  });

  it('loads a new URL when given one', async () => {
    const d = deps();
    const view = render(<CharacterVideoPlayer url="a.webm" replayDelay={0} deps={d.deps} />);
    await run();
    // The same URL again must not load; only the change to b.webm does. The first player is
    // released once the new file has arrived.
    view.rerender(<CharacterVideoPlayer url="a.webm" replayDelay={0} deps={d.deps} />);
    view.rerender(<CharacterVideoPlayer url="b.webm" replayDelay={0} deps={d.deps} />);
    await run();
    expect(d.cacheCalls).toEqual(['get a.webm', 'get b.webm']);
    expect(d.players.made[0]!.disposed).toBe(true);
  });
});

describe('LordVideoPlayer', () => {
  it('does not start while attacked, and fades the attacked picture in', async () => {
    const d = deps();
    const playing = new ValueNotifier(false);
    const attacked = new ValueNotifier(true);
    render(
      <LordVideoPlayer
        url="lord.webm"
        playingNotifier={playing}
        attackedNotifier={attacked}
        attackedImageUrl=""
        replayDelay={2000}
        deps={d.deps}
      />,
    );
    await run();
    const player = d.players.last;
    // Starting needs playing true and no attack, both at load time and on this change.
    act(() => void (playing.value = true));
    expect(player.calls).not.toContain('play');

    act(() => void (attacked.value = false));
    expect(player.calls).not.toContain('play'); // leaving the attack does not restart it
    // The value is already true, so it has to go through false to give a new change to true, which
    // now finds no attack and plays.
    act(() => void (playing.value = false));
    act(() => void (playing.value = true));
    expect(player.calls.at(-1)).toBe('play');

    act(() => void (attacked.value = true));
    expect(player.calls.at(-1)).toBe('pause');
  });

  it('shows the attacked picture only while attacked', async () => {
    const d = deps();
    const attacked = new ValueNotifier(false);
    render(
      <LordVideoPlayer
        url="lord.webm"
        playingNotifier={new ValueNotifier(true)}
        attackedNotifier={attacked}
        attackedImageUrl="https://x/hit.png"
        replayDelay={2000}
        deps={d.deps}
      />,
    );
    await run();
    // The picture's box is in the page as soon as the player is, and only its opacity follows the
    // attack, so one element serves both checks.
    const picture = screen.getByTestId('lord-attacked');
    expect(picture).toHaveStyle({ opacity: '0' });
    act(() => void (attacked.value = true));
    expect(picture).toHaveStyle({ opacity: '1' });
  });

  it('seeks only to a whole second before the end', async () => {
    const d = deps();
    d.players.duration = 40_900;
    const seek = new ValueNotifier<number | null>(0);
    render(
      <LordVideoPlayer
        url="lord.webm"
        playingNotifier={new ValueNotifier(true)}
        seekNotifier={seek}
        replayDelay={0}
        deps={d.deps}
      />,
    );
    await run();
    const player = d.players.last;
    // The length is cut to whole seconds: 40,900 ms gives 40. So 39 passes and becomes 39000 ms,
    // 40 and 41 are not below the length and are ignored, and null counts as 0.
    for (const target of [39, 40, 41, null]) act(() => void (seek.value = target));
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 39000', 'seek 0']);
  });

  it('loads the new source when it changes', async () => {
    const d = deps();
    const source = new ValueNotifier('a.webm');
    render(
      <LordVideoPlayer
        playingNotifier={new ValueNotifier(true)}
        sourceNotifier={source}
        replayDelay={0}
        deps={d.deps}
      />,
    );
    await run();
    // With no url given, the notifier's value supplies the first source as well; a change is an
    // ordinary load, so nothing is evicted.
    act(() => void (source.value = 'b.webm'));
    await run();
    expect(d.cacheCalls).toEqual(['get a.webm', 'get b.webm']);
  });
});

describe('MyLordVideoPlayer', () => {
  function store(character: Character | null, bonus: UserBonus | null = null) {
    const characters = new BehaviorSubject(character);
    const bonuses = new BehaviorSubject(bonus);
    return {
      characters,
      bonuses,
      // A getter, so that a read after next() gives the newest value, in step with the stream.
      get character() {
        return characters.value;
      },
      characterStream: characters.asObservable(),
      get userBonus() {
        return bonuses.value;
      },
      userBonusStream: bonuses.asObservable(),
    };
  }

  it('plays the segment of the expression and turns back to natural once it has run', async () => {
    const d = deps();
    const face = new ValueNotifier<CharacterFaceType | null>(null);
    render(
      <MyLordVideoPlayer
        playingNotifier={new ValueNotifier(true)}
        faceNotifier={face}
        store={store(Character.fromJson({ id: 'c', videoUrl: 'face.webm' }))}
        deps={d.deps}
      />,
    );
    await run();
    const player = d.players.last;
    act(() => void (face.value = 'happy'));
    expect(player.calls.at(-1)).toBe('seek 10000');

    // The happy segment starts at 10000 ms and ends at 20000: one millisecond earlier the face
    // stays, at the boundary it turns to natural and the video goes back to 0.
    act(() => player.emit({ position: 19_999 }));
    expect(face.value).toBe('happy');
    act(() => player.emit({ position: 20_000 }));
    expect(face.value).toBe('natural');
    expect(player.calls.at(-1)).toBe('seek 0');

    act(() => void (face.value = 'serious'));
    expect(player.calls.at(-1)).toBe('seek 30000');
  });

  it('shows the bonus video while a bonus lasts, then the character video again', async () => {
    const d = deps();
    const s = store(Character.fromJson({ id: 'c', videoUrl: 'face.webm' }));
    render(
      <MyLordVideoPlayer
        playingNotifier={new ValueNotifier(true)}
        faceNotifier={new ValueNotifier(null)}
        store={s}
        deps={d.deps}
      />,
    );
    await run();
    act(() => s.bonuses.next(UserBonus.fromJson({ type: 'KING', videoUrl: 'king.webm' })));
    await run();
    act(() => s.bonuses.next(null));
    await run();
    // A new but equal character arrives after the bonus has ended; the log must still show only
    // one return to face.webm.
    act(() => s.characters.next(Character.fromJson({ id: 'c', videoUrl: 'face.webm' })));
    await run();
    expect(d.cacheCalls).toEqual(['get face.webm', 'get king.webm', 'get face.webm']);
  });

  it('reports a tap to the gesture gate', async () => {
    const onTap = vi.fn();
    const d = deps();
    render(
      <MyLordVideoPlayer
        playingNotifier={new ValueNotifier(true)}
        faceNotifier={new ValueNotifier(null)}
        store={store(null)}
        onTap={onTap}
        deps={d.deps}
      />,
    );
    // The store has no character here, so the tap area must work without any video.
    fireEvent.click(screen.getByTestId('my-lord'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
