// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppBarFrame } from './AppBarFrame';

/**
 * Renders a bar in a theme of its own and reads back the custom properties set inline on the
 * header. A property that was never set reads as an empty string, which is what the light rows
 * below expect of the overlay.
 */
function frameStyle(mode: 'light' | 'dark', elevation: number) {
  const theme = createTheme({ palette: { mode, primary: { main: '#206150', contrastText: '#ffffff' } } });
  const { container } = render(
    <ThemeProvider theme={theme}>
      <AppBarFrame kind="fixed" elevation={elevation}>
        <span>bar</span>
      </AppBarFrame>
    </ThemeProvider>,
  );
  // The search stays inside this render's container, so a header from another render cannot be
  // picked up.
  const header = container.querySelector('header')!;
  return { header, theme, variable: (name: string) => header.style.getPropertyValue(name) };
}

describe('AppBarFrame', () => {
  it.each([
    // A light theme's bar: its elevation's shadow, no overlay.
    { mode: 'light', elevation: 4, overlay: '' },
    { mode: 'light', elevation: 0, overlay: '' },
    // A dark theme's raised bar is lightened as Material lightens a raised surface; at rest it is not.
    {
      mode: 'dark',
      elevation: 4,
      overlay: 'linear-gradient(rgba(255, 255, 255, 0.092), rgba(255, 255, 255, 0.092))',
    },
    {
      mode: 'dark',
      elevation: 0,
      overlay: 'linear-gradient(rgba(255, 255, 255, 0), rgba(255, 255, 255, 0))',
    },
  ] as const)(
    'in a $mode theme at elevation $elevation: primary colours, the shadow of that elevation',
    ({ mode, elevation, overlay }) => {
      const { header, theme, variable } = frameStyle(mode, elevation);
      expect(header.className).toBe('app-bar app-bar-fixed');
      expect(variable('--app-bar-background')).toBe('#206150');
      expect(variable('--app-bar-color')).toBe('#ffffff');
      // The theme compared with is the one the bar was drawn in, so no shadow string is repeated
      // here.
      expect(variable('--app-bar-shadow')).toBe(theme.shadows[elevation]);
      // In a dark theme the overlay is set even at elevation 0, as a gradient of alpha 0, so that
      // row expects a transparent gradient and not an empty string.
      expect(variable('--app-bar-overlay')).toBe(overlay);
    },
  );
});
