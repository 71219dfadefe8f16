import { useForkRef } from '@mui/material/utils';
import {
  type CSSProperties,
  cloneElement,
  forwardRef,
  type HTMLAttributes,
  type ReactElement,
  type Ref,
  useLayoutEffect,
  useRef,
} from 'react';
import './quickEntrance.css';

type EntranceChild = ReactElement<{ className?: string; style?: CSSProperties; ref?: Ref<HTMLElement> }>;

type Moved = (node: HTMLElement, isAppearing?: boolean) => void;

export interface QuickEntranceProps extends Omit<HTMLAttributes<HTMLElement>, 'children'> {
  readonly in?: boolean;
  readonly children: EntranceChild;
  readonly onEnter?: Moved;
  readonly onEntered?: Moved;
  readonly onExit?: Moved;
  readonly onExited?: Moved;
  /** Given by MUI to every transition; nothing here is timed. */
  readonly appear?: boolean;
  readonly timeout?: unknown;
}

/**
 * A dialog's way on and off the screen, for MUI's transition slots, without the work of its fade: shown
 * in the very frame it opens (a short CSS animation that starts visible eases it in on the compositor),
 * hidden at once when it closes. MUI's fade lays the page out while the dialog opens, to start from
 * nothing, and draws its parts again as it steps through its states.
 */
export const QuickEntrance = forwardRef<HTMLElement, QuickEntranceProps>(function QuickEntrance(
  {
    in: shown = false,
    children,
    onEnter,
    onEntered,
    onExit,
    onExited,
    appear: _appear,
    timeout: _timeout,
    ...forwarded
  },
  ref,
) {
  const node = useRef<HTMLElement | null>(null);
  const handleRef = useForkRef(ref, node, children.props.ref);
  const told = useRef({ onEnter, onEntered, onExit, onExited });
  told.current = { onEnter, onEntered, onExit, onExited };
  const opened = useRef(false);
  // Told at the commit that shows or hides it, as a transition of no length would tell them.
  useLayoutEffect(() => {
    const element = node.current;
    if (element === null) return;
    const { onEnter, onEntered, onExit, onExited } = told.current;
    if (shown) {
      onEnter?.(element, !opened.current);
      onEntered?.(element, !opened.current);
      opened.current = true;
    } else if (opened.current) {
      onExit?.(element);
      onExited?.(element);
    }
  }, [shown]);
  return cloneElement(children, {
    ...forwarded,
    ref: handleRef,
    className: [forwarded.className, children.props.className, shown ? 'quick-entrance' : undefined]
      .filter(Boolean)
      .join(' '),
    style: { ...forwarded.style, ...children.props.style, visibility: shown ? undefined : 'hidden' },
  });
});
