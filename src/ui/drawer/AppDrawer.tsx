/*
 * Draws the drawer's content in a column: a fixed header, a scrolling list of activities that
 * takes the remaining height, a rule and the About entry. The colours and text styles come from a
 * theme computed in two memoised steps from the surrounding one, and the tiles inside read that
 * derived theme through the provider. The list's scroll offset lives outside the component, in a
 * module-level map: each scroll event writes it and the next mount reads it back.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useAppModel } from '@/kernel/AppServices';
import type { AppDrawerConfig } from '@/kernel/config/AppModel';
import { cssColor } from '@/kernel/theme/colors';
import { useTopInset } from '@/ui/scaffold/useTopInset';
import { AboutTile, DrawerTile } from './DrawerTile';
import { deriveDrawerTheme, drawerMuiTheme } from './drawerTheme';
import { ScrollbarBox } from './ScrollbarBox';

/** The drawer is built once per configuration: its list keeps its scroll position between openings. */
const savedScrollTops = new WeakMap<AppDrawerConfig, number>();

/**
 * The app's navigation drawer, as the content of the screen's drawer panel: a header, one entry per
 * configured activity, and About, under a theme of its own derived from the screen's.
 */
export function AppDrawer() {
  // This object is also the key into `savedScrollTops`, by identity: an equal but newly built
  // configuration starts at the top again.
  const config = useAppModel().appDrawer;
  // Read outside the `ThemeProvider` below, so this is the screen's theme and not the drawer's
  // own.
  const outer = useTheme();
  const drawer = useMemo(() => deriveDrawerTheme(outer.app), [outer.app]);
  // Memoised because a new theme object on each render would make every theme consumer in the
  // drawer render again. It is rebuilt only when the app theme or the text direction changes.
  const theme = useMemo(() => drawerMuiTheme(drawer, outer.direction), [drawer, outer.direction]);
  // Added to both the header's height and its top padding, so the room under the padding stays the
  // same: 160 − 16 = 144 px without an inset, and 184 − 40 = 144 px with an inset of 24.
  const topInset = useTopInset();
  const list = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so the list does not flash at the top first.
  // `ScrollbarBox` has already measured itself by then, since a child's layout effects run before
  // its parent's; a non-zero offset set here fires a scroll event, which moves the thumb to match.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = savedScrollTops.get(config) ?? 0;
  }, [config]);

  const scheme = drawer.theme.colorScheme;
  // The header lies on the primary colour, so its two text styles come from the primary text
  // theme, not from the ordinary one.
  const headline = drawer.theme.primaryTextTheme.headlineSmall;
  const subtitle = drawer.theme.primaryTextTheme.titleMedium;
  return (
    <ThemeProvider theme={theme}>
      <Box
        component="nav"
        aria-label="Navigation menu"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColor(drawer.drawerBackground),
          color: cssColor(scheme.onBackground),
        }}
      >
        <Box
          sx={{
            flexShrink: 0,
            boxSizing: 'border-box',
            height: topInset + 160,
            pt: `${topInset + 16}px`,
            px: 2,
            pb: 1,
            mb: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            backgroundColor: cssColor(scheme.primary),
          }}
        >
          <Box
            component="h2"
            sx={{
              m: 0,
              fontFamily: `"${headline.fontFamily}", sans-serif`,
              fontSize: headline.fontSize,
              fontWeight: headline.fontWeight,
              color: cssColor(headline.color),
              lineHeight: 1.33,
            }}
          >
            {config.headerTitle}
          </Box>
          <Box
            aria-hidden={config.headerSubtitle === '' ? true : undefined}
            sx={{
              minHeight: '1.5em',
              fontFamily: `"${subtitle.fontFamily}", sans-serif`,
              fontSize: subtitle.fontSize,
              fontWeight: subtitle.fontWeight,
              color: cssColor(subtitle.color),
              lineHeight: 1.5,
            }}
          >
            {config.headerSubtitle}
          </Box>
        </Box>
        <ScrollbarBox
          scrollerRef={list}
          onScroll={(event) => savedScrollTops.set(config, event.currentTarget.scrollTop)}
          style={{ flex: '1 1 0px', minHeight: 0 }}
        >
          <List disablePadding>
            {config.tiles.map((model) => (
              <DrawerTile key={model.routeName} model={model} />
            ))}
          </List>
        </ScrollbarBox>
        <Box
          component="hr"
          sx={{
            flexShrink: 0,
            width: '100%',
            m: '7.8px 0',
            border: 0,
            borderTop: `0.4px solid ${cssColor(scheme.onBackground)}`,
          }}
        />
        <AboutTile />
      </Box>
    </ThemeProvider>
  );
}
