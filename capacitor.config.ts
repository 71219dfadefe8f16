import type { CapacitorConfig } from '@capacitor/cli';

/** The same build-time setting the web build reads, with the same default. */
const defaultApplicationId = 'com.lumerra.wallpapers';

function applicationId(): string {
  const configured = process.env.VITE_APPLICATION_ID?.trim();
  return configured ? configured : defaultApplicationId;
}

const config: CapacitorConfig = {
  appId: applicationId(),
  appName: 'Lumerra',
  webDir: 'dist',
  // The splash colour of the web page, so there is no white flash between the native splash and the app.
  backgroundColor: '#f1f7f5',
  android: {
    // Android 15 draws apps edge to edge; keep the web view clear of the system bars there.
    adjustMarginsForEdgeToEdge: 'auto',
    allowMixedContent: false,
  },
};

export default config;
