import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import 'material-icons/iconfont/filled.css';
import 'material-icons/iconfont/outlined.css';
import './ui/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppModel } from './app/config/appConfig';
import { readBuildSettings } from './app/config/buildSettings';
import { MyApp } from './app/MyApp';
import { runStartup } from './app/startup/startup';
import { createWebServices } from './app/startup/webServices';
import { createConsoleLog } from './platform/log/consoleLog';
import { startWebAds } from './services/ads/webAds';
import { startFirebaseAnalytics } from './services/analytics/firebase/startFirebase';
import { SentryCrashReporter } from './services/crashReporting/SentryCrashReporter';

const appModel = createAppModel(readBuildSettings(import.meta.env));
const log = createConsoleLog({ silenceDebug: import.meta.env.PROD });
const crashReporter = new SentryCrashReporter(appModel, log);
const services = createWebServices(appModel, log, crashReporter);

void runStartup(appModel, services.navigationController, {
  log,
  silenceDebugPrint: () => {
    // The console log adapter is created silent in production builds, for the whole run.
  },
  startCrashReporting: async (_model, runner) => {
    crashReporter.start();
    runner();
    return crashReporter;
  },
  configureCrashScope: () => crashReporter.configureScope(),
  initializeAds: async () => {
    await startWebAds(services);
  },
  startFirebase: (model) => startFirebaseAnalytics(model, services.preferences),
  startRoot: () => {
    services.navigator.startFromAddress();
    const container = document.getElementById('root');
    if (container === null) throw new Error('The page has no #root element');
    createRoot(container).render(
      <StrictMode>
        <MyApp services={services} />
      </StrictMode>,
    );
  },
  startFlurry: (model) => services.flurry.start(model),
});
