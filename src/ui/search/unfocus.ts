/** Takes the keyboard focus away (the keyboard hides), as a tap on an empty area does. */
export function unfocusCurrent(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
