import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { createAppModel } from '@/test/buildConfig';
import { screenActions } from '@/ui/appBar/appBarHelpers';
import { type MaterialIconFont, materialIconNames } from './materialIconNames';

// The icon fonts keep only the listed ligatures: a name drawn anywhere but missing from the list shows as
// its word. These tests find every name the shipped app draws and check it is listed for its font.

interface IconUsage {
  readonly name: string;
  readonly font: MaterialIconFont;
  readonly where: string;
}

const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Tests and their helpers (`*.test.*`, `src/test/`, `test*.ts`) are not shipped. */
function isShippedSource(relative: string): boolean {
  if (!/\.tsx?$/.test(relative) || /\.test\.tsx?$/.test(relative)) return false;
  return !relative.startsWith(`test${path.sep}`) && !/^test[A-Z]/.test(path.basename(relative));
}

function shippedSources(): { relative: string; text: string }[] {
  return readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .filter(isShippedSource)
    .map((relative) => ({ relative, text: readFileSync(path.join(srcDir, relative), 'utf8') }));
}

/** The object literal around `index`: from the `{` before it to the `}` after it. */
function enclosingObject(text: string, index: number): string {
  return text.slice(text.lastIndexOf('{', index) + 1, text.indexOf('}', index));
}

/**
 * Icon names written out in a source file: `<Icon …>name</Icon>` (outlined with
 * `baseClassName="material-icons-outlined"`), `icon: 'name'` in a record (outlined beside
 * `iconFont: 'outlined'`), and a DOM-built `className = 'material-icons…'` with its `textContent = 'name'`.
 */
function iconNamesInSource(text: string, where: string): IconUsage[] {
  const usages: IconUsage[] = [];
  for (const match of text.matchAll(/<Icon\b((?:[^<>]|=>)*)>\s*([a-z0-9_]+)\s*<\/Icon>/g)) {
    const outlined = /baseClassName=["']material-icons-outlined["']/.test(match[1] ?? '');
    usages.push({ name: match[2] ?? '', font: outlined ? 'outlined' : 'filled', where });
  }
  for (const match of text.matchAll(/\bicon:\s*'([a-z0-9_]+)'/g)) {
    const outlined = /\biconFont:\s*'outlined'/.test(enclosingObject(text, match.index));
    usages.push({ name: match[1] ?? '', font: outlined ? 'outlined' : 'filled', where });
  }
  for (const match of text.matchAll(
    /className\s*=\s*'(material-icons(?:-outlined)?)'[\s\S]*?textContent\s*=\s*'([a-z0-9_]+)'/g,
  )) {
    const font = match[1] === 'material-icons-outlined' ? 'outlined' : 'filled';
    usages.push({ name: match[2] ?? '', font, where });
  }
  return usages;
}

/** The app-bar actions every configured screen and drawer tile shows, with the font each names. */
function configuredUsages(): IconUsage[] {
  const appModel = createAppModel(defaultBuildSettings);
  const models = [...appModel.activityList.map((activity) => activity.model), ...appModel.appDrawer.tiles];
  return models.flatMap((model) =>
    [...screenActions(model), ...screenActions(model, { alwaysAbout: true }), ...model.appBarActions].map(
      (action) => ({
        name: action.icon,
        font: action.iconFont ?? 'filled',
        where: `${model.routeName} app bar: ${action.label}`,
      }),
    ),
  );
}

describe('iconNamesInSource', () => {
  it.each([
    ['<Icon>more_vert</Icon>', [{ name: 'more_vert', font: 'filled' }]],
    ['<Icon aria-hidden>\n  broken_image\n</Icon>', [{ name: 'broken_image', font: 'filled' }]],
    [
      '<Icon baseClassName="material-icons-outlined" aria-hidden sx={{ fontSize: size + 4 }}>info</Icon>',
      [{ name: 'info', font: 'outlined' }],
    ],
    ['<Icon onClick={() => go()}>close</Icon>', [{ name: 'close', font: 'filled' }]],
    ["{ id: 'a', icon: 'search', tooltip: 'Search' }", [{ name: 'search', font: 'filled' }]],
    ["{ icon: 'info',\n  iconFont: 'outlined',\n}", [{ name: 'info', font: 'outlined' }]],
    [
      "icon.className = 'material-icons';\nicon.setAttribute('aria-hidden', 'true');\nicon.textContent = 'broken_image';",
      [{ name: 'broken_image', font: 'filled' }],
    ],
    ['<Icon>{action.icon}</Icon>', []],
    ["icon: { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' }", []],
  ])('finds the names in %j', (source, expected) => {
    expect(iconNamesInSource(source, 'x').map(({ name, font }) => ({ name, font }))).toEqual(expected);
  });
});

describe('materialIconNames', () => {
  const sourceUsages = shippedSources().flatMap(({ relative, text }) => iconNamesInSource(text, relative));

  it('sees the icons of the app bars, the pager and the photo view', () => {
    // Guards the scan itself: if these went unseen, the table below would prove nothing.
    expect(sourceUsages.map((usage) => usage.where)).toEqual(
      expect.arrayContaining([
        path.join('ui', 'appBar', 'AppBarActionViews.tsx'),
        path.join('activities', 'gallery', 'pager', 'photoView', 'PhotoGalleryView.tsx'),
        path.join('ui', 'drawer', 'DrawerTile.tsx'),
      ]),
    );
  });

  const usages = new Map(
    [...configuredUsages(), ...sourceUsages].map((usage) => [
      `${usage.name} ${usage.font} ${usage.where}`,
      usage,
    ]),
  );

  it.each([...usages.values()].map((usage) => [usage.name, usage.font, usage.where] as const))(
    'lists "%s" (%s font), drawn by %s',
    (name, font) => {
      expect(materialIconNames[font]).toContain(name);
    },
  );

  it.each(Object.entries(materialIconNames))('lists each %s name once, in order', (_font, names) => {
    expect(names).toEqual([...new Set(names)].sort());
  });
});
