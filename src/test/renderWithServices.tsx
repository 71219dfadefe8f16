import { ThemeProvider } from '@mui/material/styles';
import { type RenderResult, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MyApp } from '@/app/MyApp';
import { AppServicesProvider } from '@/kernel/AppServices';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { toMuiTheme } from '@/kernel/theme/muiTheme';
import { createAppModel } from './buildConfig';
import { type AppModelWithStubScreens, withStubScreens } from './stubScreens';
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

export type RootTestServices = Omit<TestServices, 'appModel'> & {
  readonly appModel: AppModelWithStubScreens;
};

/**
 * Test services for the app root: this build's configuration and routes, each activity's screen a stub
 * (the screens have tests of their own, and the whole app runs in the browser tests).
 */
export function createRootTestServices(
  options: Omit<Parameters<typeof createTestServices>[0] & object, 'appModel'> = {},
): RootTestServices {
  const appModel = withStubScreens(createAppModel(defaultBuildSettings));
  return createTestServices({ ...options, appModel }) as unknown as RootTestServices;
}

/** Renders the app root on the navigator, started from `services`' address. */
export function renderApp(
  services: RootTestServices = createRootTestServices(),
): RenderResult & { services: RootTestServices } {
  services.navigator.startFromAddress();
  return { ...render(<MyApp services={services} />), services };
}
