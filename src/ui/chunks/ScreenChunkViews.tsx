import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import { cssColor } from '@/kernel/theme/colors';

/** A screen fetched in well under this time shows no spinner at all, only its background. */
const spinnerDelayMs = 400;

function ScreenSurface({ children }: { children?: ReactNode }) {
  const background = cssColor(useTheme().app.colorScheme.background);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        background,
      }}
    >
      {children}
    </div>
  );
}

/** The screen's place while its chunk is on its way: the background, then a spinner if it takes a while. */
export function ScreenLoadingView() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = window.setTimeout(() => setSlow(true), spinnerDelayMs);
    return () => window.clearTimeout(timer);
  }, []);
  return <ScreenSurface>{slow ? <CircularProgress aria-label="Loading screen" /> : null}</ScreenSurface>;
}

/** The screen's place when its chunk could not be fetched: what happened and a way to try again. */
export function ScreenLoadFailedView({ retry }: { retry: () => void }) {
  const { navigator } = useAppServices();
  const scheme = useTheme().app.colorScheme;
  return (
    <ScreenSurface>
      <div role="alert">
        <Typography variant="h6" component="h2">
          This screen could not be loaded
        </Typography>
        <Typography variant="body2">Check your connection and try again.</Typography>
      </div>
      {/* Drawn like a contained button; the first screen carries no Button code of its own. */}
      <ButtonBase
        onClick={retry}
        sx={(theme) => ({
          minHeight: 36,
          minWidth: 64,
          px: 2,
          borderRadius: 1,
          // The text style first: it carries a colour of its own.
          ...theme.typography.button,
          bgcolor: cssColor(scheme.primary),
          color: cssColor(scheme.onPrimary),
          boxShadow: theme.shadows[2],
          '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.dark}`, outlineOffset: 2 },
        })}
      >
        Try again
      </ButtonBase>
      {navigator.canPop() ? (
        <ButtonBase
          onClick={() => navigator.pop()}
          sx={(theme) => ({
            minHeight: 36,
            px: 1,
            borderRadius: 1,
            ...theme.typography.button,
            color: cssColor(scheme.primary),
            '&.Mui-focusVisible': { outline: `2px solid ${cssColor(scheme.primary)}`, outlineOffset: 2 },
          })}
        >
          Back
        </ButtonBase>
      ) : null}
    </ScreenSurface>
  );
}
