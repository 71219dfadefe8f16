// Component tests opt into a DOM with `// @vitest-environment jsdom`; there this adds the DOM matchers
// and unmounts what a test rendered.
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(() => cleanup());
  // Every wait in the tests is on what the screen shows; this is only its ceiling. Parts of the screens
  // come in chunks of their own, and on a machine busy with parallel runs the first import of one (and
  // its transform) can take many seconds. One ceiling for all, so no test sets a shorter one of its own.
  configure({ asyncUtilTimeout: 30_000 });
}
