import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { AgreementCubit } from './AgreementCubit';

const AgreementContext = createContext<AgreementCubit | null>(null);

/** The gate's cubit, for anything under the scope (null outside it). */
export function useAgreementCubit(): AgreementCubit | null {
  return useContext(AgreementContext);
}

/**
 * The terms-agreement gate around the navigator: one cubit for the life of the root, checked once. The
 * child is always shown: neither state this app publishes (initial, disabled) asks the gate to act.
 */
export function AgreementScope({ children }: { children: ReactNode }) {
  const [cubit] = useState(() => new AgreementCubit());
  useEffect(() => {
    void cubit.start();
  }, [cubit]);
  return <AgreementContext.Provider value={cubit}>{children}</AgreementContext.Provider>;
}
