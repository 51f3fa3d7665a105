// Bundles the workload as the Android app's bundle is made: Metro with the app's transformer
// (babel-preset-expo), for Android, not for development, minified.
import Metro from 'metro';

export async function bundleWorkload(out) {
  process.env.NODE_ENV = 'production';
  const config = await Metro.loadConfig({ config: 'bench/hermes/metro.config.js' });
  await Metro.runBuild(config, {
    entry: process.env.BENCH_ENTRY ?? 'bench/hermes/workload.ts',
    platform: 'android',
    dev: false,
    minify: true,
    out,
  });
}
