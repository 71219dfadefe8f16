import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { appThemes, prepareMuiThemes } from '@/kernel/theme/appThemes';
import { toMuiTheme } from '@/kernel/theme/muiTheme';
import { createAppModel } from './appConfig';

const made = vi.hoisted(() => ({ count: 0 }));
vi.mock('@mui/material/styles', async (original) => {
  const styles = await original<typeof import('@mui/material/styles')>();
  return {
    ...styles,
    createTheme: (...args: Parameters<typeof styles.createTheme>) => {
      made.count += 1;
      return styles.createTheme(...args);
    },
  };
});

afterEach(() => vi.unstubAllGlobals());

describe('the Material themes made ahead of the first render', () => {
  it.each([
    { languages: ['ar-EG', 'en-US'], direction: 'rtl' },
    { languages: ['en-GB'], direction: 'ltr' },
    { languages: [], direction: 'ltr' },
  ] as const)(
    'are the ones the root and the screens draw with, in the direction of $languages',
    ({ languages, direction }) => {
      vi.stubGlobal('navigator', { languages });
      prepareMuiThemes();
      const before = made.count;
      // What the root and every screen ask for, as the app builds them.
      const appModel = createAppModel(defaultBuildSettings);
      const root = toMuiTheme(appModel.globalTheme, direction);
      const screens = appModel.activityList.map((activity) =>
        toMuiTheme(activity.model.theme ?? appModel.globalTheme, direction),
      );
      expect(made.count - before).toBe(0);
      expect(root.direction).toBe(direction);
      expect(new Set(screens.map((theme) => theme.app))).toEqual(
        new Set([appThemes().global, appThemes().activity]),
      );
    },
  );
});
