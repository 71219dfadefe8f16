// The smallest first screen this stack allows: React, the MUI components the app's first screen is
// made of, MUI's Roboto font, the browser crash-reporting SDK started as the app starts it, and the
// dashboard's two card pictures (served from the same media). The bundle and Lighthouse benchmarks
// weigh and time it beside the app's first screen.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import ImageList from '@mui/material/ImageList';
import ImageListItem from '@mui/material/ImageListItem';
import ImageListItemBar from '@mui/material/ImageListItemBar';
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

const cards = [
  {
    title: 'Gallery',
    image: '/downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1676128130821.webp',
  },
  { title: 'More apps', image: '/downloaded_assets/linkcard_1633266109_2dd59cf32d/file_1676123297056.webp' },
];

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
        <main aria-label="Floor page">
          <ImageList cols={1} gap={8} sx={{ m: 1 }}>
            {cards.map((card, index) => (
              <ImageListItem key={card.title}>
                <ButtonBase aria-label={card.title} onClick={() => setOpen(true)}>
                  <img
                    src={card.image}
                    alt=""
                    width={800}
                    height={800}
                    fetchPriority={index === 0 ? 'high' : 'auto'}
                    style={{ width: '100%', height: 'auto', display: 'block' }}
                  />
                </ButtonBase>
                <ImageListItemBar title={card.title} />
              </ImageListItem>
            ))}
          </ImageList>
        </main>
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
