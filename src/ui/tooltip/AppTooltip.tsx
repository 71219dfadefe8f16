import type { TooltipProps } from '@mui/material/Tooltip';
import { useForkRef } from '@mui/material/utils';
import { cloneElement, type ReactElement, type Ref, useLayoutEffect, useRef } from 'react';
import { lazyChunk } from '@/core/lazyChunk';
import { useChunkArrival } from '@/ui/chunks/useChunkArrival';

const tooltipChunk = lazyChunk<TooltipProps>('tooltip', () =>
  import('@mui/material/Tooltip').then((module) => module.default),
);

export interface AppTooltipProps {
  readonly title: string;
  /** One element that takes a ref; its accessible name is its own (an `aria-label`), not the tooltip's. */
  readonly children: ReactElement<{ ref?: Ref<HTMLElement> }>;
}

/**
 * A tooltip for a toolbar button. The tooltip code (and its positioning engine) is not part of the
 * first screen: until it has arrived, once the page is idle, the button is drawn on its own, which
 * only means no tooltip on a long press in the first moments. The button keeps the focus across the
 * switch. Offline before the chunk was ever stored, the button works without its tooltip.
 */
export function AppTooltip({ title, children }: AppTooltipProps) {
  const node = useRef<HTMLElement | null>(null);
  const refocus = useRef(false);
  // The button is drawn anew inside the tooltip: the new one takes the focus the old one had.
  const arrived = useChunkArrival(tooltipChunk, {
    beforeArrival: () => {
      refocus.current = node.current !== null && node.current === document.activeElement;
    },
  });
  const Tooltip = arrived ? tooltipChunk.loaded() : null;

  useLayoutEffect(() => {
    if (Tooltip === null || !refocus.current) return;
    refocus.current = false;
    node.current?.focus();
  }, [Tooltip]);

  // The child's own ref (if any) still gets the element.
  const ref = useForkRef(node, children.props.ref);
  const child = cloneElement(children, { ref });
  return Tooltip === null ? child : <Tooltip title={title}>{child}</Tooltip>;
}
