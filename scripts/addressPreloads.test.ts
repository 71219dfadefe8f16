import { describe, expect, it } from 'vitest';
import { addressPreloadsBlock, screenChunkFiles } from './addressPreloads.mjs';

const chunk = (fileName: string, imports: string[], css: string[] = [], facade: string | null = null) => ({
  fileName,
  facadeModuleId: facade,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('screenChunkFiles', () => {
  const chunks = [
    chunk('assets/main.js', ['assets/react.js']),
    chunk('assets/react.js', []),
    chunk(
      'assets/gallery.js',
      ['assets/main.js', 'assets/button.js', 'assets/utils.js'],
      ['assets/gallery.css'],
      '/src/gallery/Widget.tsx',
    ),
    chunk('assets/button.js', ['assets/utils.js', 'assets/react.js'], ['assets/button.css']),
    chunk('assets/utils.js', ['assets/button.js']),
  ];

  it("lists the screen's chunk and what it imports, transitively and once each, outside the app's own", () => {
    expect(
      screenChunkFiles(chunks, '/gallery/Widget.tsx', new Set(['assets/main.js', 'assets/react.js'])),
    ).toEqual({
      modules: ['/assets/gallery.js', '/assets/button.js', '/assets/utils.js'],
      styles: ['/assets/gallery.css', '/assets/button.css'],
    });
  });

  it('fails the build when the screen has no chunk of its own', () => {
    expect(() => screenChunkFiles(chunks, '/about/Widget.tsx', new Set())).toThrow('/about/Widget.tsx');
  });
});

describe('addressPreloadsBlock', () => {
  it('cannot end the data block early, and reads back as written', () => {
    const lists = { '/a</script><b>': { modules: [], styles: [], images: ['/x.webp'], columns: 3 } };
    const block = addressPreloadsBlock(lists);
    expect(block).not.toContain('<');
    expect(JSON.parse(block)).toEqual(lists);
  });
});
