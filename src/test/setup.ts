// Component tests opt into a DOM with `// @vitest-environment jsdom`; there this adds the DOM matchers
// and unmounts what a test rendered.
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
