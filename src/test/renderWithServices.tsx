import { ThemeProvider } from '@mui/material/styles';
import { type RenderResult, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MyApp } from '@/app/MyApp';
import { AppServicesProvider } from '@/kernel/AppServices';
import { toMuiTheme } from '@/kernel/theme/muiTheme';
import { createTestServices, type TestServices } from './testServices';

/** Renders one component inside the app's services and theme. */
export function renderWithServices(
  ui: ReactElement,
  services: TestServices = createTestServices(),
): RenderResult & { services: TestServices } {
  const result = render(
    <AppServicesProvider services={services}>
      <ThemeProvider theme={toMuiTheme(services.appModel.globalTheme)}>{ui}</ThemeProvider>
    </AppServicesProvider>,
  );
  return { ...result, services };
}

/** Renders the whole app on the navigator, started from `services`' address. */
export function renderApp(
  services: TestServices = createTestServices(),
): RenderResult & { services: TestServices } {
  services.navigator.startFromAddress();
  return { ...render(<MyApp services={services} />), services };
}
