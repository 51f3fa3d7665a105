import type { ConfigContext, ExpoConfig } from 'expo/config';

// The installable app works offline and keeps its data in its own files, so its release build
// drops the network, shared-storage and draw-over-apps permissions that the template and the
// libraries ask for. The development build keeps them: it loads its code from the bundler.
// The release profiles of eas.json set APP_VARIANT; set it yourself for a local release build.
const RELEASE_BLOCKED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.json must give the app a name and a slug');
  const release = process.env.APP_VARIANT === 'release';
  return {
    ...config,
    name,
    slug,
    android: {
      ...config.android,
      ...(release && { blockedPermissions: RELEASE_BLOCKED_PERMISSIONS }),
    },
  };
};
