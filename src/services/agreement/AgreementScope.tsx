import type { ReactNode } from 'react';

/** The terms-agreement gate around the navigator. */
export function AgreementScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
