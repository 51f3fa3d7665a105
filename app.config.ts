import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidColorsNight } from 'expo/config-plugins';

// The installable app works offline and keeps its data in its own files, so its release build
// drops every permission that the template and the libraries ask for and the app does not use:
// the network, shared storage and drawing over other apps (the template), and from the
// notification library and the WorkManager it brings the network state, foreground services,
// closing system dialogs and Do Not Disturb access. The development build keeps them: it loads its
// code from the bundler. The release profiles of eas.json set APP_VARIANT; set it yourself for a
// local release build.
const RELEASE_BLOCKED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
];

/** The dark ground the native splash is given in app.json. */
function darkSplashGround(config: ConfigContext['config']): string | undefined {
  const splash = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  const options = Array.isArray(splash) ? (splash[1] as { dark?: { backgroundColor?: string } }) : undefined;
  return options?.dark?.backgroundColor;
}

// On a phone set to dark the window under the first frame takes the dark splash's ground too, where
// app.json's backgroundColor would give it the light one in either.
const withDarkWindowGround = (config: ExpoConfig, ground: string | undefined) =>
  ground === undefined
    ? config
    : withAndroidColorsNight(config, (night) => {
        night.modResults = AndroidConfig.Colors.assignColorValue(night.modResults, {
          name: 'activityBackground',
          value: ground,
        });
        return night;
      });

export default ({ config }: ConfigContext): ExpoConfig => {
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.json must give the app a name and a slug');
  const release = process.env.APP_VARIANT === 'release';
  return withDarkWindowGround(
    {
      ...config,
      name,
      slug,
      android: {
        ...config.android,
        ...(release && { blockedPermissions: RELEASE_BLOCKED_PERMISSIONS }),
      },
    },
    darkSplashGround(config),
  );
};
