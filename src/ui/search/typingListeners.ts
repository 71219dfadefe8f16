/**
 * The events a key press in a text field raises. React delegates each of them from the page's root and
 * runs it through its whole event system (change tracking, the select and before-input polyfills, a walk
 * over every component between the field and the root) however few of them have a handler: for a
 * field that is read on every key, that walk cost more than the search the key starts.
 */
const typingEvents = [
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'textInput',
  'input',
  'select',
  'selectionchange',
] as const;

export interface TypingHandlers {
  /** Every change of the field's text, as the field now holds it. */
  readonly onText: (text: string) => void;
  readonly onKeyDown: (event: KeyboardEvent) => void;
}

/**
 * Listens to `field`'s typing on the field itself, and ends those events there: nothing above the field
 * handles them, so React's root need not see them. Focus, pointer and composition events still travel
 * as usual. Answers the function that stops listening.
 */
export function listenToTyping(field: HTMLInputElement, { onText, onKeyDown }: TypingHandlers): () => void {
  const onEvent = (event: Event) => {
    event.stopPropagation();
    if (event.type === 'input') onText(field.value);
    else if (event.type === 'keydown') onKeyDown(event as KeyboardEvent);
  };
  for (const type of typingEvents) field.addEventListener(type, onEvent);
  return () => {
    for (const type of typingEvents) field.removeEventListener(type, onEvent);
  };
}
