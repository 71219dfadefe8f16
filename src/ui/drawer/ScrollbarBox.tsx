/*
 * Wraps content in a vertical scroller and draws a thumb over it that shows position and length.
 * Scroll events and size changes both lead to one measuring function, which passes the element's
 * scroll figures to `thumbGeometry` and keeps the result as state. The thumb is a sibling of the
 * scroller inside a clipped outer box, so it does not move with the content, and it ignores
 * pointer input. The caller can share the scroller element and its scroll events.
 */
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type UIEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { thumbGeometry } from './thumbGeometry';

export interface ScrollbarBoxProps {
  readonly children: ReactNode;
  /** Style of the scrolling element (its layout inside the box). */
  readonly scrollerStyle?: CSSProperties;
  /**
   * Receives the scrolling element, not the outer box, so a caller can read and set `scrollTop` on
   * it.
   */
  readonly scrollerRef?: Ref<HTMLDivElement>;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /**
   * Style of the outer box, which needs a height from here or from its layout: the scroller is
   * absolutely positioned and gives it none.
   */
  readonly style?: CSSProperties;
  readonly 'data-testid'?: string;
}

/**
 * A vertical scroller whose thumb stays on screen whenever the content is longer than the box: a phone's
 * own scrollbars fade out (or are not drawn at all), so the thumb is drawn here.
 */
export function ScrollbarBox({
  children,
  scrollerStyle,
  scrollerRef,
  onScroll,
  style,
  ...rest
}: ScrollbarBoxProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // While this is null no thumb is drawn.
  const [thumb, setThumb] = useState<{ top: number; height: number } | null>(null);
  // Has no dependencies and so keeps its identity, which lets the effect below set up its observer
  // once instead of on every render.
  const measure = useCallback(() => {
    const element = scroller.current;
    if (element === null) return;
    const next = thumbGeometry(element.scrollTop, element.scrollHeight, element.clientHeight);
    // Returns the old object when the numbers are unchanged, so React can skip the render; a fresh
    // object with equal values would count as a change.
    setThumb((current) => (current?.top === next?.top && current?.height === next?.height ? current : next));
  }, []);

  useLayoutEffect(() => {
    measure();
    const element = scroller.current;
    // Where `ResizeObserver` does not exist, the first measurement stands until the next scroll
    // event.
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Longer content does not change the scroller's own size, only its `scrollHeight`, so the
    // children are observed too.
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [measure]);

  // Fills both the inner ref and the caller's, which may be a function or an object. It is
  // memoised because React calls a changed callback ref with null and then with the element again.
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      if (typeof scrollerRef === 'function') scrollerRef(element);
      else if (scrollerRef) scrollerRef.current = element;
    },
    [scrollerRef],
  );

  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }}>
      <div
        {...rest}
        ref={setScroller}
        onScroll={(event) => {
          measure();
          onScroll?.(event);
        }}
        className="scrollbar-box"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          ...scrollerStyle,
        }}
      >
        {children}
      </div>
      {thumb && (
        <div
          aria-hidden
          data-scrollbar-thumb=""
          style={{
            position: 'absolute',
            insetInlineEnd: 1,
            top: thumb.top,
            height: thumb.height,
            width: 6,
            borderRadius: 3,
            backgroundColor: 'rgba(0, 0, 0, 0.35)',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
