import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import { whenIdle } from '@/core/whenIdle';
import { type AppServices, AppServicesProvider } from '@/kernel/AppServices';
import { toMuiTheme } from '@/kernel/theme/muiTheme';
import { AgreementScope } from '@/services/agreement/AgreementScope';
import { RouteStack } from '@/ui/navigation/RouteStack';
import { OverlayHost } from '@/ui/overlays/OverlayHost';
import { RateAppPrompt } from '@/ui/rateApp/RateAppPrompt';

const announcedBackends = new WeakSet<AppServices>();

/**
 * The root of the user interface: the services for every screen, the app theme in the locale's
 * direction, the agreement gate and the navigator's routes. `emotionCache` replaces the root's own
 * style cache (the build's drawing of the first screen collects the styles from it).
 */
export function MyApp({
  services,
  styleNonce,
  emotionCache,
}: {
  services: AppServices;
  styleNonce?: string;
  emotionCache?: EmotionCache;
}) {
  const { appModel, locale } = services;
  const theme = useMemo(() => toMuiTheme(appModel.globalTheme, locale.direction), [appModel, locale]);
  const cache = useMemo(
    () =>
      emotionCache ??
      createCache({
        key: locale.direction === 'rtl' ? 'muirtl' : 'mui',
        // Emotion prefixes with its own copy of stylis; the top-level copy's prefixer is another version
        // and breaks on rules like `::placeholder`, so it is left out (the browsers served need no prefixes).
        ...(locale.direction === 'rtl' ? { stylisPlugins: [rtlPlugin] } : {}),
        ...(styleNonce ? { nonce: styleNonce } : {}),
      }),
    [locale, styleNonce, emotionCache],
  );

  useEffect(() => {
    document.title = appModel.appName;
    document.documentElement.lang = locale.locale;
    document.documentElement.dir = locale.direction;
  }, [appModel, locale]);

  useLayoutEffect(() => {
    // Before any screen's effects ask the rating service whether its prompt is due.
    if (!services.rateApp.isStarted) services.rateApp.init(appModel);
  }, [services, appModel]);

  useEffect(
    // Once the first screen is up, the other screens are fetched while the user looks at it, so opening
    // one does not wait on the network.
    () => whenIdle(() => appModel.activityList.forEach((activity) => void activity.preloadScreen())),
    [appModel],
  );

  useEffect(() => {
    // This app has no backend: say so once, as a configured one would be started here.
    if (announcedBackends.has(services)) return;
    announcedBackends.add(services);
    services.log.developer('Supabase configuration is missing or empty.');
  }, [services]);

  return (
    <AppServicesProvider services={services}>
      <CacheProvider value={cache}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <AgreementScope>
            <RouteStack />
            <RateAppPrompt />
          </AgreementScope>
          <OverlayHost />
        </ThemeProvider>
      </CacheProvider>
    </AppServicesProvider>
  );
}
