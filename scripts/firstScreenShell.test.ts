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
    const container = drawn(
      '<main class="m"><div style="position: relative; inset: 0px;"><img src="/a.webp" style="width: 100%;"></div>' +
        '<div style="position: relative; inset: 0px;"></div><span style=""></span></main>',
    );
    const { markup, css } = shellFromRenderedScreen(container, '.m{color:red}');

    expect(markup).not.toContain('style=');
    const page = drawn(markup);
    const [first, second] = [...page.querySelectorAll('main > div')];
    expect(first!.className).toBe(second!.className);
    expect(page.querySelector('img')!.className).not.toBe(first!.className);
    expect(page.querySelector('span')!.hasAttribute('class')).toBe(false);
    expect(css.split('\n')).toEqual([
      '.m{color:red}',
      `.app-shell .${first!.className}{position: relative; inset: 0px;}`,
      `.app-shell .${page.querySelector('img')!.className}{width: 100%;}`,
    ]);
  });

  it('keeps the classes an element had', () => {
    const { markup } = shellFromRenderedScreen(
      drawn('<p class="MuiTypography-root" style="margin: 0px;">x</p>'),
      '',
    );
    expect(drawn(markup).querySelector('p')!.classList).toContain('MuiTypography-root');
    expect(drawn(markup).querySelector('p')!.classList).toHaveLength(2);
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
