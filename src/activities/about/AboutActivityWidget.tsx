/*
 * Draws the About screen as one centred column inside the shared scaffold. `AboutBody` supplies
 * the scrolling box and `TopArea` fills it, taking texts from the model and app model, and colours
 * and type from the theme. Fixed gaps keep the minimum distances, and flexible spacers share out
 * the height left over. The two buttons hand their work to services: one opens the developer page,
 * the other shows the privacy choices.
 */
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import type { TextStyleSpec } from '@/kernel/theme/AppTheme';
import { cssColor, withOpacity } from '@/kernel/theme/colors';
import { fontStack } from '@/kernel/theme/fontStack';
import { ScrollbarBox } from '@/ui/drawer/ScrollbarBox';
import { BaseActivityWidget } from '@/ui/scaffold/BaseActivityWidget';
import type { AboutModel } from './AboutModel';
import { developerPageLabel, privacyChoicesLabel, versionLine } from './aboutTexts';

/** The About screen: name, versions and the developer's-page button, in the plain scaffold. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <BaseActivityWidget model={model} body={<AboutBody model={model} />} />;
}

/** Fills the screen when the content is short and scrolls, with a visible scrollbar, when it is not. */
function AboutBody({ model }: { model: AboutModel }) {
  return (
    <ScrollbarBox
      data-testid="about-scroller"
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    >
      <TopArea model={model} />
    </ScrollbarBox>
  );
}

/**
 * Turns a theme text style into inline CSS. The colour defaults to the style's own, and the zero
 * margin removes what browsers add around `p` and `h2`. Callers spread the result first, so that
 * entries written after it win.
 */
function textStyle(style: TextStyleSpec, color = style.color): CSSProperties {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: cssColor(color),
    margin: 0,
  };
}

/**
 * `flex: none` keeps the height exact even when the column is short of room. Neighbouring gaps add
 * up: the last two, 8 and 10, leave 18 pixels at the bottom.
 */
const gap = (height: number) => <div aria-hidden style={{ flex: 'none', height }} />;
/**
 * Starts from zero height and grows by weight. The column uses weights 1, 3 and 1, so of 500 spare
 * pixels 100 go above the developer button and 400 below the texts. With no spare height the
 * spacers vanish and only the fixed gaps remain.
 */
const flexible = (weight: number) => <div aria-hidden style={{ flex: `${weight} 1 0px` }} />;

/**
 * The column's minimum height of 100% is what gives the flexible spacers room to share; longer
 * content makes the column taller, and the box around it scrolls. An empty `aboutText` draws no
 * paragraph, but the gaps around it stay.
 */
function TopArea({ model }: { model: AboutModel }) {
  const { appModel, externalUrls, privacyChoices } = useAppServices();
  const { textTheme, colorScheme } = useTheme().app;
  // The CSS string serves the border; the button's fills start from the theme colour itself,
  // because `withOpacity` has to run before `cssColor`.
  const secondary = cssColor(colorScheme.secondary);
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {gap(32)}
      <p style={{ ...textStyle(textTheme.labelSmall), letterSpacing: 1.5 }}>{versionLine(appModel)}</p>
      {gap(24)}
      <h2
        style={{
          ...textStyle(textTheme.headlineMedium, colorScheme.onBackground),
          textAlign: 'center',
          padding: '0 16px 16px',
          lineHeight: 1.2,
        }}
      >
        {appModel.appName}
      </h2>
      {gap(4)}
      <div
        aria-hidden
        style={{
          ...textStyle(textTheme.headlineSmall),
          textAlign: 'center',
          padding: '0 16px 16px',
          minHeight: '1.2em',
        }}
      />
      {flexible(1)}
      {gap(8)}
      <Button
        variant="text"
        disableElevation
        // Not awaited or caught: a refused address reaches the app's handler of uncaught errors.
        onClick={() => void externalUrls.launchExternalUrl(model.developerPageUrl)}
        sx={{
          ...textStyle(textTheme.labelLarge, colorScheme.secondary),
          textTransform: 'none',
          letterSpacing: 1.25,
          lineHeight: 1.15,
          padding: '20px 40px',
          borderRadius: 9999,
          border: `1px solid ${secondary}`,
          backgroundColor: cssColor(withOpacity(colorScheme.secondary, 0.25)),
          '&:hover': { backgroundColor: cssColor(withOpacity(colorScheme.secondary, 0.32)) },
        }}
      >
        {developerPageLabel}
      </Button>
      {gap(16)}
      <Button
        variant="text"
        onClick={() => void privacyChoices.show()}
        sx={{
          ...textStyle(textTheme.labelLarge, colorScheme.secondary),
          letterSpacing: 1.25,
          minHeight: 48,
          px: 2,
        }}
      >
        {privacyChoicesLabel}
      </Button>
      {gap(16)}
      {model.aboutText === '' ? null : (
        <p style={{ ...textStyle(textTheme.bodyMedium), padding: '0 16px' }}>{model.aboutText}</p>
      )}
      {gap(32)}
      {flexible(3)}
      {flexible(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}
