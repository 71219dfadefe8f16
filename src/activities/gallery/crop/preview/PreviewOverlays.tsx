import LockIcon from '@mui/icons-material/Lock';
import { memo, useEffect, useState } from 'react';
import { deviceLocales, lockScreenDate, lockScreenTime } from './lockScreenTime';

/** Which phone screen the preview draws over the wallpaper. */
export type PreviewOverlay = 'lock' | 'home';

const glass = 'rgba(255, 255, 255, 0.22)';
const icon = 'rgba(255, 255, 255, 0.82)';
const shadow = '0 1px 3px rgba(0, 0, 0, 0.45)';

/** The current time, renewed at each new minute. */
function useMinute(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const untilNextMinute = 60_000 - (now.getSeconds() * 1000 + now.getMilliseconds());
    const timer = setTimeout(() => setNow(new Date()), untilNextMinute + 50);
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}

/**
 * A lock screen drawn by the app: a padlock, the time and the date, large, in the person's locale, and
 * the two shortcut buttons at the bottom corners. Sizes are in hundredths of the preview's width.
 */
export const LockScreenOverlay = memo(function LockScreenOverlay() {
  const now = useMinute();
  const locales = deviceLocales();
  return (
    <div
      data-overlay="lock"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: '#fff',
        textShadow: shadow,
        fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
      }}
    >
      <LockIcon aria-hidden sx={{ mt: '8cqw', fontSize: '6cqw' }} />
      <div data-clock style={{ marginTop: '10cqw', fontSize: '19cqw', fontWeight: 300, lineHeight: 1 }}>
        {lockScreenTime(now, locales)}
      </div>
      <div style={{ marginTop: '3cqw', fontSize: '4.6cqw' }}>{lockScreenDate(now, locales)}</div>
      <div
        style={{
          marginTop: 'auto',
          marginBottom: '7cqw',
          alignSelf: 'stretch',
          display: 'flex',
          justifyContent: 'space-between',
          paddingInline: '8cqw',
        }}
      >
        <span style={{ width: '12cqw', height: '12cqw', borderRadius: '50%', background: glass }} />
        <span style={{ width: '12cqw', height: '12cqw', borderRadius: '50%', background: glass }} />
      </div>
    </div>
  );
});

/** Placeholders are told apart by their place, which never changes. */
const appIcons = Array.from({ length: 18 }, (_, index) => `app-${index}`);
const dockIcons = ['dock-0', 'dock-1', 'dock-2', 'dock-3'];

function AppIcon({ index }: { index: number }) {
  return (
    <span
      data-app-icon={index}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '2cqw' }}
    >
      <span
        style={{ width: '14cqw', height: '14cqw', borderRadius: '4cqw', background: icon, boxShadow: shadow }}
      />
      <span style={{ width: '11cqw', height: '1.6cqw', borderRadius: '1cqw', background: glass }} />
    </span>
  );
}

/**
 * A home screen drawn by the app: the status bar, a search bar, a grid of rounded app-icon placeholders
 * filled from the reading direction's start, and a dock. Laid out with the text direction, so it is
 * mirrored in a right-to-left language.
 */
export const HomeScreenOverlay = memo(function HomeScreenOverlay() {
  const now = useMinute();
  return (
    <div
      data-overlay="home"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: '4cqw 5cqw 5cqw',
        color: '#fff',
        textShadow: shadow,
        fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
      }}
    >
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: '3.6cqw' }}
      >
        <span>{lockScreenTime(now, deviceLocales())}</span>
        <span style={{ display: 'flex', gap: '1.5cqw' }}>
          <span style={{ width: '4cqw', height: '2.6cqw', borderRadius: '0.6cqw', background: icon }} />
          <span style={{ width: '6cqw', height: '2.6cqw', borderRadius: '0.6cqw', background: icon }} />
        </span>
      </div>
      <div
        data-preview-search
        style={{
          marginTop: '8cqw',
          height: '12cqw',
          borderRadius: '6cqw',
          background: glass,
          display: 'flex',
          alignItems: 'center',
          gap: '3cqw',
          paddingInline: '4cqw',
        }}
      >
        <span
          data-preview-search-glyph
          style={{ width: '5cqw', height: '5cqw', borderRadius: '50%', border: '0.8cqw solid #fff' }}
        />
        <span style={{ width: '30cqw', height: '2cqw', borderRadius: '1cqw', background: icon }} />
      </div>
      <div
        style={{
          marginTop: '10cqw',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          rowGap: '7cqw',
          justifyItems: 'center',
        }}
      >
        {appIcons.map((id, index) => (
          <AppIcon key={id} index={index} />
        ))}
      </div>
      <div
        data-dock
        style={{
          marginTop: 'auto',
          padding: '3.5cqw 4cqw',
          borderRadius: '8cqw',
          background: glass,
          display: 'flex',
          justifyContent: 'space-around',
        }}
      >
        {dockIcons.map((id) => (
          <span
            key={id}
            style={{
              width: '14cqw',
              height: '14cqw',
              borderRadius: '4cqw',
              background: icon,
              boxShadow: shadow,
            }}
          />
        ))}
      </div>
    </div>
  );
});
