/** Shown on a page of the pager whose picture cannot be loaded. */
export const photoErrorText = 'This picture could not be loaded.';
