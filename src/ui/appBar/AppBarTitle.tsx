import { useTheme } from '@mui/material/styles';
import { fontStack } from '@/kernel/theme/fontStack';

/**
 * The title of every app bar (the screens' bars, the pager's and the crop screen's): one line in the
 * theme's large title style for text on the primary colour, so every screen's title has the same size
 * and weight; it wraps at large text sizes (appBar.css).
 */
export function AppBarTitle({ title }: { title: string }) {
  const style = useTheme().app.primaryTextTheme.titleLarge;
  return (
    <h1
      className="app-bar-title"
      style={{
        fontFamily: fontStack(style.fontFamily),
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
      }}
    >
      {title}
    </h1>
  );
}
