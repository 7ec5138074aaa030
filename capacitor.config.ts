import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

// The shell's identity is the description's, like everything else the app shows.
// APP_DESCRIPTION picks another description file, as it does for the web build.
const descriptionFile = path.resolve(process.env.APP_DESCRIPTION ?? 'src/generated/velvora.json');
const description = JSON.parse(readFileSync(descriptionFile, 'utf8')) as {
  packageName: string;
  appName: string;
  analyticsAndroidKey?: string;
  analyticsIosKey?: string;
};
// The app starts analytics only with both keys; the shells may then start it at launch.
const analyticsKeys =
  description.analyticsAndroidKey && description.analyticsIosKey
    ? { androidApiKey: description.analyticsAndroidKey, iosApiKey: description.analyticsIosKey }
    : {};

const config: CapacitorConfig = {
  appId: description.packageName,
  appName: description.appName,
  // The shells' own build (npm run native:sync), never the web build in dist/.
  webDir: 'dist-native',
  // The bundle uses Array.prototype.findLast and .at(): Chrome 97 is the oldest web view that runs it.
  android: { minWebViewVersion: 97 },
  plugins: {
    // Edge to edge (Android 15 and later, and web views from 140 on): the page
    // pads itself by the safe-area insets, so each page's bar colours the status bar.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // Hidden by the app once its first page has painted, not on a timer.
    SplashScreen: { launchAutoHide: false },
    // Flurry counts a session from its start: the shells start it as the app launches.
    FlurryAnalytics: analyticsKeys,
  },
};

export default config;
