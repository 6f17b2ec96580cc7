import { createContext } from 'react';
import type { Observable } from 'rxjs';
import { EMPTY } from 'rxjs';
import { isMainPresented } from '@/core/util/navigation';
import { navigatorKey } from '@/core/util/navigator_key';
import { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import { TextContent } from '@/domain/model/generated_content';
import { StateResult } from '@/domain/model/state_result';
import { type AiContentUseCase, aiContentUseCaseToken } from '@/domain/usecase/ai_content_use_case';
import { locator } from '@/platform/locator/service_locator';
import { StateNotifier } from '@/platform/state_notifier/state_notifier';
import { gestureControllerToken } from '@/presentation/controller/gesture_controller';
import { showDeveloperToast } from '@/presentation/controller/request_error_extension';
import { AutoDisposeProvider } from './auto_dispose_provider';

/** Failed requests repeated per creation of a list, before the failure stands. */
export const AI_CONTENT_RETRIES = 10;
export const AI_CONTENT_RETRY_DELAY_MS = 500;

export type AiContentTexts = readonly TextContent[];
export const aiContentTextsResult = StateResult.of<AiContentTexts>('List<TextContent>');

type TextsRequest = () => Promise<AiContentTexts>;

/** The use-case request of each situation; `disappear` asks for nothing. */
export function aiContentRequest(useCase: AiContentUseCase, type: AiContentPopupType): TextsRequest | null {
  switch (type) {
    case 'enter':
      return () => useCase.aiContentsHome();
    case 'tap':
      return () => useCase.aiContentsHomeTap();
    case 'idle':
      return () => useCase.aiContentsHomeIdle();
    case 'disappear':
      return null;
    case 'bonusWheel':
      return () => useCase.aiContentsBonusWheel();
    case 'nobleWheelEnter':
      return () => useCase.aiContentsNobleWheelEnter();
    case 'nobleWheelExit':
      return () => useCase.aiContentsNobleWheelExit();
    case 'knightSlotMachineEnter':
      return () => useCase.aiContentsKnightSlotMachineEnter();
    case 'knightSlotMachineExit':
      return () => useCase.aiContentsKnightSlotMachineExit();
  }
}

/**
 * One situation's texts from the server. A failure is tried again 500 ms later, up to 10 times; the 11th
 * failure stands. Invalidating starts a new creation: loading again, with the count back at 0.
 */
export class AiContentDataNotifier extends StateNotifier<StateResult<AiContentTexts>> {
  private creation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly request: TextsRequest | null) {
    super(aiContentTextsResult.loading);
    this.create();
  }

  get hasError(): boolean {
    return this.state.variant === 'failure';
  }

  invalidate(): void {
    if (!this.disposed) this.create();
  }

  dispose(): void {
    this.disposed = true;
    this.creation += 1;
    this.clearTimer();
  }

  private create(): void {
    this.creation += 1;
    this.clearTimer();
    if (!this.request) {
      this.state = aiContentTextsResult.success([]);
      return;
    }
    this.state = aiContentTextsResult.loading;
    void this.attempt(this.creation, 0, this.request);
  }

  private async attempt(creation: number, failures: number, request: TextsRequest): Promise<void> {
    try {
      const texts = await request();
      if (creation === this.creation) this.state = aiContentTextsResult.success(texts);
    } catch (error) {
      if (creation !== this.creation) return;
      if (failures >= AI_CONTENT_RETRIES) {
        this.state = aiContentTextsResult.failure(error);
        return;
      }
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.attempt(creation, failures + 1, request);
      }, AI_CONTENT_RETRY_DELAY_MS);
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The one situation whose bubble shows now, app-wide; none at first. */
export class ShowAiContentTypeNotifier extends StateNotifier<AiContentPopupType | null> {
  constructor(private readonly listOf: (type: AiContentPopupType) => AiContentDataNotifier | null) {
    super(null);
  }

  /** Shows `type`; a list of it that failed is fetched again. */
  setShowType(type: AiContentPopupType): void {
    this.state = type;
    const list = this.listOf(type);
    if (list?.hasError) list.invalidate();
  }

  hide(): void {
    this.state = null;
  }

  dispose(): void {
    // Holds no resources: the next watcher starts from none.
  }
}

/** The text a chat of `type` shows: none unless its situation is the shown one; none for a failed list. */
export function chooseAiContent(
  type: AiContentPopupType,
  shown: AiContentPopupType | null,
  texts: StateResult<AiContentTexts>,
): TextContent | null {
  if (shown !== type) return null;
  switch (texts.variant) {
    case 'idle':
    case 'loading':
      // The idle remark comes unasked: no placeholder while it loads.
      return type === AiContentPopupType.idle ? null : TextContent.placeholder;
    case 'success':
      return texts.data[0] ?? null;
    case 'failure':
      return null;
  }
}

/** What the chats need beyond their notifiers; tests hand in their own. */
export interface AiContentEnvironment {
  /** The request of a situation, null when it asks for nothing. */
  request(type: AiContentPopupType): TextsRequest | null;
  /** Whether the home route is on top. */
  isMainPresented(): boolean;
  /** A developer's note that a list failed. */
  reportFailure(error: unknown): void;
  /** The player's gestures on the home screens. */
  gestures(): Observable<void>;
}

/** The chats' shared state: one list provider per situation and the shown situation. */
export class AiContentProviders {
  private readonly lists = new Map<AiContentPopupType, AutoDisposeProvider<AiContentDataNotifier>>();

  readonly showType: AutoDisposeProvider<ShowAiContentTypeNotifier>;

  constructor(readonly environment: AiContentEnvironment) {
    this.showType = new AutoDisposeProvider(
      () => new ShowAiContentTypeNotifier((type) => this.data(type).current()),
    );
  }

  /** The list provider of a situation: made when first watched, discarded when no longer watched. */
  data(type: AiContentPopupType): AutoDisposeProvider<AiContentDataNotifier> {
    let provider = this.lists.get(type);
    if (!provider) {
      provider = new AutoDisposeProvider(() => new AiContentDataNotifier(this.environment.request(type)));
      this.lists.set(type, provider);
    }
    return provider;
  }
}

const appEnvironment: AiContentEnvironment = {
  request: (type) => aiContentRequest(locator.get(aiContentUseCaseToken), type),
  isMainPresented: () => navigatorKey.currentRouter !== null && isMainPresented(),
  reportFailure: (error) => {
    // Only while a screen is up; the toast itself shows nothing to players.
    if (navigatorKey.currentRouter === null) return;
    showDeveloperToast(`load ai content fail.\n${String(error)}`);
  },
  gestures: () =>
    locator.isRegistered(gestureControllerToken)
      ? locator.get(gestureControllerToken).onGesturePerformed
      : EMPTY,
};

export const appAiContentProviders = new AiContentProviders(appEnvironment);

/** The providers the chats below read; the app's own unless a test gives others. */
export const AiContentScope = createContext<AiContentProviders>(appAiContentProviders);
