// The status bar draws a notification's small icon as a white silhouette; without one of its own
// the app's notifications fall back to the launcher icon, a white blob. The drawings come from
// `npm run icons` (assets/notification-icon/), one per screen density, under the name the
// notifications give.
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

module.exports = (config, { name = 'ic_notification', source = 'assets/notification-icon' } = {}) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      for (const density of DENSITIES) {
        const dir = join(platformProjectRoot, 'app', 'src', 'main', 'res', `drawable-${density}`);
        mkdirSync(dir, { recursive: true });
        copyFileSync(join(projectRoot, source, `${density}.png`), join(dir, `${name}.png`));
      }
      return modConfig;
    },
  ]);
