// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FontAwesomeIcon } from './FontAwesomeIcon';
import { solidGlyphs } from './solidGlyphs';

describe('FontAwesomeIcon', () => {
  it.each([
    [0xf302, 'images', '0 0 576 512'],
    [0xf00a, 'th', '0 0 512 512'],
    [0xf129, 'info', '0 0 192 512'],
    [0xf338, 'arrows-alt-v', '0 0 256 512'],
  ])('draws code point %s as the packaged "%s" glyph', (codePoint, name, viewBox) => {
    const { container } = render(
      <FontAwesomeIcon glyph={{ codePoint, fontFamily: 'FontAwesome5_Solid' }} size={20} />,
    );
    const svg = container.querySelector('svg')!;
    // The outer span carries the glyph's name; the svg sits inside it.
    expect(container.firstElementChild).toHaveAttribute('data-glyph', name);
    expect(svg).toHaveAttribute('viewBox', viewBox);
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(solidGlyphs.get(codePoint)!.path);
    // The component reads its path from the same map, so the equality above would also hold for a
    // path cut short; the length check rules that out.
    expect(svg.querySelector('path')!.getAttribute('d')!.length).toBeGreaterThan(50);
  });

  it('keeps a wide glyph inside its square box and a tall one at full height', () => {
    const { container } = render(
      <>
        <FontAwesomeIcon glyph={{ codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' }} size={24} />
        <FontAwesomeIcon glyph={{ codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' }} size={24} />
      </>,
    );
    const [wide, tall] = [...container.querySelectorAll('svg')];
    // The images glyph is 576 by 512: its width factor is capped at 1, giving 24, and its height
    // shrinks to 24 * 512 / 576, about 21.3.
    expect([wide!.getAttribute('width'), wide!.getAttribute('height')]).toEqual([
      '24',
      String((24 * 512) / 576),
    ]);
    // The info glyph is 192 by 512, so the height factor is the capped one: 24 high and 24 * 192 /
    // 512 = 9 wide.
    expect([tall!.getAttribute('width'), tall!.getAttribute('height')]).toEqual([
      String((24 * 192) / 512),
      '24',
    ]);
  });

  it('is decorative without a title and an image named by its title with one', () => {
    const { container, getByRole } = render(
      <>
        <FontAwesomeIcon glyph={{ codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' }} size={20} />
        <FontAwesomeIcon
          glyph={{ codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' }}
          size={20}
          title="Grid"
        />
      </>,
    );
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    // The role and name come from the span, since the svg is hidden from assistive technology in
    // both cases.
    expect(getByRole('img', { name: 'Grid' })).toBeInTheDocument();
  });

  // The map has no entry for 0xf000, so no svg is drawn and the name falls back to the code point
  // in hexadecimal. The box keeps its size, so the layout around it does not shift.
  it('leaves an empty box of the same size for a code point it does not carry', () => {
    const { container } = render(
      <FontAwesomeIcon glyph={{ codePoint: 0xf000, fontFamily: 'FontAwesome5_Solid' }} size={20} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.querySelector('svg')).toBeNull();
    expect(box.style.width).toBe('20px');
    expect(box).toHaveAttribute('data-glyph', 'missing-f000');
  });
});
