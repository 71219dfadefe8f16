// Component tests opt into a DOM with `// @vitest-environment jsdom`; this adds the DOM matchers there.
import '@testing-library/jest-dom/vitest';
