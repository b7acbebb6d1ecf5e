import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The edition's identity has one source, read by both shells and by the release's configuration cipher.
const edition = JSON.parse(readFileSync(join(__dirname, 'edition.json'), 'utf8')) as {
  appId: string;
  appName: string;
};

const config: CapacitorConfig = {
  appId: edition.appId,
  appName: edition.appName,
  webDir: 'dist/app/browser',
  // The bridge would log every plugin call's data in debuggable builds: tokens and the saved password.
  loggingBehavior: 'none',
  plugins: {
    // The app hides the splash once its configuration is read.
    SplashScreen: { launchAutoHide: false },
    // The configuration file must stay a plain web-view request; the app's own HTTP back end picks the native path.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
