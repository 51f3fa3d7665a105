// Lets node scripts read the app's plain-data sources (the logo grid, the colours) instead of
// keeping copies of them that could drift.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const ts = createRequire(import.meta.url)('typescript');

/** Exports of a TypeScript module of src/ that imports nothing but other such modules. */
export function loadAppModule(path) {
  const file = resolve(root, path);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  const load = (specifier) =>
    loadAppModule(
      specifier.startsWith('@/')
        ? join(root, 'src', `${specifier.slice(2)}.ts`)
        : join(dirname(file), `${specifier}.ts`),
    );
  new Function('module', 'exports', 'require', outputText)(module, module.exports, load);
  return module.exports;
}

const gradientOf = (colors) =>
  colors.pomodoroFocusGradient.map((color, index) => ({
    at: colors.pomodoroGradientLocations[index],
    color,
  }));

/** What the JS splash screen's first frame is made of, in either appearance, and the logo's grid. */
export function loadSplashLook() {
  const { LOGO_CELLS, LOGO_GRID } = loadAppModule('src/components/icons/logoGeometry.ts');
  const { lightColors, darkColors } = loadAppModule('src/theme/colors.ts');
  const { palette } = loadAppModule('src/theme/palette.ts');
  return {
    cells: LOGO_CELLS,
    grid: LOGO_GRID,
    logoColor: palette.greys.grey600,
    gradient: gradientOf(lightColors),
    darkGradient: gradientOf(darkColors),
  };
}
