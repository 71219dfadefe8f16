import type { ComponentProps } from 'react';

/**
 * A scroll view filling its positioned parent, its content starting `topInset` below its top (clear of a
 * header drawn over it); its scrolling stops at its ends instead of moving the page behind it.
 */
export function InsetScroller({ topInset, style, ...rest }: ComponentProps<'div'> & { topInset: number }) {
  return (
    <div
      {...rest}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        paddingTop: topInset,
        ...style,
      }}
    />
  );
}
