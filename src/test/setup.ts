// Component tests opt into a DOM with `// @vitest-environment jsdom`; there this adds the DOM matchers
// and unmounts what a test rendered.
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(() => cleanup());
  // Parts of the screens come in chunks of their own; on a busy machine the first import of one (and
  // its transform) takes longer than the default second.
  configure({ asyncUtilTimeout: 5000 });
}
