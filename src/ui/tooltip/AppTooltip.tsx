import type { TooltipProps } from '@mui/material/Tooltip';
import {
  type ComponentType,
  cloneElement,
  type ReactElement,
  type Ref,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { whenIdle } from '@/core/whenIdle';

type TooltipComponent = ComponentType<TooltipProps>;

let loadedTooltip: TooltipComponent | null = null;
let pendingTooltip: Promise<TooltipComponent> | null = null;

function loadTooltip(): Promise<TooltipComponent> {
  pendingTooltip ??= import('@mui/material/Tooltip').then(
    (module) => {
      loadedTooltip = module.default;
      return module.default;
    },
    (error: unknown) => {
      pendingTooltip = null;
      throw error;
    },
  );
  return pendingTooltip;
}

export interface AppTooltipProps {
  readonly title: string;
  /** One element that takes a ref; its accessible name is its own (an `aria-label`), not the tooltip's. */
  readonly children: ReactElement<{ ref?: Ref<HTMLElement> }>;
}

/**
 * A tooltip for a toolbar button. The tooltip code (and its positioning engine) is not part of the
 * first screen: until it has arrived, once the page is idle, the button is drawn on its own, which
 * only means no tooltip on a long press in the first moments. The button keeps the focus across the
 * switch.
 */
export function AppTooltip({ title, children }: AppTooltipProps) {
  const [Tooltip, setTooltip] = useState<TooltipComponent | null>(() => loadedTooltip);
  const node = useRef<HTMLElement | null>(null);
  const refocus = useRef(false);

  useEffect(() => {
    if (Tooltip !== null) return;
    let live = true;
    const cancel = whenIdle(() => {
      loadTooltip().then(
        (component) => {
          if (!live) return;
          // The button is drawn anew inside the tooltip: the new one takes the focus the old one had.
          refocus.current = node.current !== null && node.current === document.activeElement;
          setTooltip(() => component);
        },
        () => {
          // Offline before the chunk was ever stored: the button works without its tooltip.
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [Tooltip]);

  useLayoutEffect(() => {
    if (Tooltip === null || !refocus.current) return;
    refocus.current = false;
    node.current?.focus();
  }, [Tooltip]);

  const child = cloneElement(children, { ref: node });
  return Tooltip === null ? child : <Tooltip title={title}>{child}</Tooltip>;
}
