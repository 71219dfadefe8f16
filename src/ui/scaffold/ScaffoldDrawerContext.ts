import { createContext, createRef, type RefObject, useContext } from 'react';

/** The drawer of the enclosing screen, for the app bar's drawer button. */
export interface ScaffoldDrawer {
  readonly hasDrawer: boolean;
  readonly isOpen: boolean;
  /** The app bar's drawer button, which takes the focus back when the drawer closes. */
  readonly openerRef: RefObject<HTMLButtonElement | null>;
  openDrawer(): void;
  closeDrawer(): void;
}

const noDrawer: ScaffoldDrawer = {
  hasDrawer: false,
  isOpen: false,
  openerRef: createRef<HTMLButtonElement>(),
  openDrawer: () => {},
  closeDrawer: () => {},
};

export const ScaffoldDrawerContext = createContext<ScaffoldDrawer>(noDrawer);

export function useScaffoldDrawer(): ScaffoldDrawer {
  return useContext(ScaffoldDrawerContext);
}
