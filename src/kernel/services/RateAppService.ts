import type { StateHolder } from '@/core/StateHolder';
import type { AppModel } from '@/kernel/config/AppModel';

/** The user's answer to the prompt; closing it without a button counts as `later`. */
export type RatingAnswer = 'rate' | 'later' | 'never';

/** The screen that asks for the prompt; it may have gone by the time the prompt would open. */
export interface RatePromptContext {
  isMounted(): boolean;
}

/** `message` stays the last prompt's text while hidden, so a closing dialog keeps its text. */
export type RatePromptState =
  | { readonly kind: 'hidden'; readonly message: string }
  | { readonly kind: 'shown'; readonly message: string; readonly promptId: number };

/** The rating prompt as the root and the screens use it. */
export interface RateAppService {
  /** The prompt on screen, drawn by the app root's rating dialog. */
  readonly prompt: StateHolder<RatePromptState>;
  /** Whether {@link init} has been called (the stored state may still be loading). */
  readonly isStarted: boolean;
  init(appModel: AppModel): void;
  /** Calls `listener` once, when the stored state has been loaded; answers the function that cancels. */
  whenInitialized(listener: () => void): () => void;
  /** Shows the prompt when every condition is met and none is open. */
  showIfDue(context: RatePromptContext): void;
  /** The answer of the open prompt. */
  answer(answer: RatingAnswer): void;
}
