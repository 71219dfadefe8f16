// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  pageWithShell,
  shellFromRenderedScreen,
  shellTemplateId,
  splashMarkup,
} from './firstScreenShell.mjs';

function drawn(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = html;
  return container;
}

describe('shellFromRenderedScreen', () => {
  it('moves every style attribute into one class per distinct declaration list, after the screen css', () => {
    const { markup, css } = shellFromRenderedScreen(
      '<main class="m"><div style="position:relative;inset:0"><img src="/a.webp" alt="" style="width:100%"/></div>' +
        '<div style="position:relative;inset:0"></div><span style=""></span></main>',
      '.m{color:red}',
    );

    expect(markup).not.toContain('style=');
    const page = drawn(markup);
    const [first, second] = [...page.querySelectorAll('main > div')];
    expect(first!.className).toBe(second!.className);
    expect(page.querySelector('img')!.className).not.toBe(first!.className);
    expect(page.querySelector('img')!.getAttribute('src')).toBe('/a.webp');
    expect(page.querySelector('span')!.hasAttribute('class')).toBe(false);
    expect(css.split('\n')).toEqual([
      '.m{color:red}',
      `.app-shell .${first!.className}{position:relative;inset:0}`,
      `.app-shell .${page.querySelector('img')!.className}{width:100%}`,
    ]);
  });

  it.each([
    [
      'keeps the classes an element had',
      '<p class="MuiTypography-root" style="margin:0">x</p>',
      ['MuiTypography-root', 'app-shell-s0'],
    ],
    [
      'reads the style as React escaped it',
      '<p style="font-family:&quot;Lato&quot;, sans-serif">x</p>',
      ['app-shell-s0'],
    ],
    [
      'leaves an attribute that only mentions a style alone',
      '<p data-note="a style=&quot;x&quot;" style="margin:0">x</p>',
      ['app-shell-s0'],
    ],
  ])('%s', (_case, html, classes) => {
    const { markup, css } = shellFromRenderedScreen(html, '');
    const paragraph = drawn(markup).querySelector('p')!;
    expect([...paragraph.classList]).toEqual(classes);
    expect(paragraph.hasAttribute('style')).toBe(false);
    expect(paragraph.textContent).toBe('x');
    expect(css).not.toContain('&quot;');
  });
});

describe('pageWithShell', () => {
  const page = `<body><div id="root">${splashMarkup}</div></body>`;
  const addresses = ['/', '/dashboard_1'];

  it('keeps the splash on screen and the inert screen, with its status line, in a template for its addresses', () => {
    const html = pageWithShell(
      page,
      { markup: '<main>cards</main>', css: '.a{color:red}' },
      '__NONCE__',
      addresses,
    );
    const body = drawn(html);

    expect(body.querySelector('#root')!.innerHTML).toBe(splashMarkup);
    const style = body.querySelector('style')!;
    expect(style.getAttribute('nonce')).toBe('__NONCE__');
    expect(style.textContent).toBe('.a{color:red}');
    const template = body.querySelector<HTMLTemplateElement>(`template#${shellTemplateId}`)!;
    expect(JSON.parse(template.dataset.addresses!)).toEqual(addresses);
    const shell = template.content.querySelector('.app-shell')!;
    expect(shell.hasAttribute('inert')).toBe(true);
    expect(shell.getAttribute('aria-hidden')).toBe('true');
    expect(shell.innerHTML).toBe('<main>cards</main>');
    expect(template.content.querySelector('[role="status"]')!.textContent).toBe('Lumerra');
  });

  it('cannot let the styles close their element early', () => {
    const html = pageWithShell(page, { markup: '', css: '.a::after{content:"</style><b>"}' }, 'n', addresses);
    const body = drawn(html);
    expect(body.querySelector('b')).toBeNull();
    expect(body.querySelectorAll('style')).toHaveLength(1);
  });

  it('refuses a page without the splash, rather than ship one without its first screen', () => {
    expect(() => pageWithShell('<div id="root"></div>', { markup: '', css: '' }, 'n', addresses)).toThrow(
      /no splash/,
    );
  });
});
