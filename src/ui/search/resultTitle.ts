/** Longest title a result row shows whole. */
const maxResultTitleLength = 70;

/** A title of up to 70 characters as it is; a longer one cut to 69 characters and "...". */
export function resultTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= maxResultTitleLength) return title;
  return `${characters.slice(0, maxResultTitleLength - 1).join('')}...`;
}
