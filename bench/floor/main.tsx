// The smallest first screen this stack allows: React, the MUI components the app's first screen is
// made of, and the browser crash-reporting SDK started as the app starts it. The bundle benchmark
// weighs it beside the app's first load.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import AppBar from '@mui/material/AppBar';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import ImageList from '@mui/material/ImageList';
import ImageListItem from '@mui/material/ImageListItem';
import Snackbar from '@mui/material/Snackbar';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import * as Sentry from '@sentry/browser';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

Sentry.init({ dsn: 'https://public@127.0.0.1/1', sampleRate: 0.1 });

const theme = createTheme({ palette: { primary: { main: '#206150' } } });
// Styles carry the page's nonce, as the app's do, so the page draws under the same policy.
const nonce = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce || undefined;
const cache = createCache({ key: 'floor', ...(nonce ? { nonce } : {}) });

function FloorScreen() {
  const [open, setOpen] = useState(false);
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6" component="h1">
              Floor
            </Typography>
          </Toolbar>
        </AppBar>
        <ImageList cols={3} gap={4}>
          {[0, 1, 2].map((index) => (
            <ImageListItem key={index}>
              <img src={`/icons/icon-192.png?${index}`} alt="" width={192} height={192} />
            </ImageListItem>
          ))}
        </ImageList>
        <Fab color="primary" aria-label="Open" onClick={() => setOpen(true)}>
          +
        </Fab>
        <Dialog open={open} onClose={() => setOpen(false)}>
          <DialogTitle>Dialog</DialogTitle>
        </Dialog>
        <Snackbar open={open} message="Snack bar" />
      </ThemeProvider>
    </CacheProvider>
  );
}

const container = document.getElementById('root');
if (container !== null)
  createRoot(container).render(
    <StrictMode>
      <FloorScreen />
    </StrictMode>,
  );
