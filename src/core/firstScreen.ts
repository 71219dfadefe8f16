/**
 * The page's first screen, as far as work fetched ahead is concerned: once the screen the page opened
 * on has claimed it, idle work waits until that screen has said it is settled (its chunk drawn and the
 * pictures on view in), so it never competes with them.
 */
type FirstScreen =
  | { readonly kind: 'unclaimed' }
  | { readonly kind: 'pending'; readonly settled: Promise<void>; readonly settle: () => void }
  | { readonly kind: 'settled' };

let firstScreen: FirstScreen = { kind: 'unclaimed' };

/** The longest idle work waits for a claimed first screen: a picture that never arrives holds nothing. */
const longestWaitMs = 5000;

/** Called by the screen the page opens on, as it starts drawing. Only the first claim counts. */
export function claimFirstScreen(): void {
  if (firstScreen.kind !== 'unclaimed') return;
  let settle = () => {};
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  firstScreen = { kind: 'pending', settled, settle };
  setTimeout(settleFirstScreen, longestWaitMs);
}

export function settleFirstScreen(): void {
  if (firstScreen.kind !== 'pending') return;
  firstScreen.settle();
  firstScreen = { kind: 'settled' };
}

/** Whether the first screen has settled, by its own word or because it took too long. */
export function firstScreenHasSettled(): boolean {
  return firstScreen.kind === 'settled';
}

export function firstScreenPending(): boolean {
  return firstScreen.kind === 'pending';
}

/** Resolves at once unless a first screen has been claimed and is not settled yet. */
export function firstScreenSettled(): Promise<void> {
  return firstScreen.kind === 'pending' ? firstScreen.settled : Promise.resolve();
}
