import { createContext, useContext } from 'react';

/** The drawer of the enclosing screen, for the app bar's drawer button. */
export interface ScaffoldDrawer {
  readonly hasDrawer: boolean;
  readonly isOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

const noDrawer: ScaffoldDrawer = {
  hasDrawer: false,
  isOpen: false,
  openDrawer: () => {},
  closeDrawer: () => {},
};

export const ScaffoldDrawerContext = createContext<ScaffoldDrawer>(noDrawer);

export function useScaffoldDrawer(): ScaffoldDrawer {
  return useContext(ScaffoldDrawerContext);
}
