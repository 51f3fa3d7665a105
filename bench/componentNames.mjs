// Names the components the probe saw. The production bundle is minified, so a component's name
// comes from where V8 says its function starts, looked up in the bundle's source map: the app's
// own components by name, a library's by name and package ("View [react-native-web]").
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeMappings } from './sourceMap.js';

const NAME_PATTERNS = [
  /function\s*\*?\s*([A-Za-z_$][\w$]*)/,
  /class\s+([A-Za-z_$][\w$]*)/,
  /([A-Za-z_$][\w$]*)\s*=\s*(?:\/\*[^*]*\*\/\s*)?(?:React\.)?(?:memo|forwardRef)\b/,
  /([A-Za-z_$][\w$]*)\s*[:=]\s*(?:async\s*)?(?:\([^)]*\)|[A-Za-z_$][\w$]*)\s*=>/,
];

function packageOf(path) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(path);
  return match ? match[1] : null;
}

function loadMap(dist) {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const file = existsSync(folder) ? readdirSync(folder).find((name) => name.endsWith('.js.map')) : undefined;
  if (file === undefined) return null;
  const map = JSON.parse(readFileSync(join(folder, file), 'utf8'));
  return { ...map, lines: decodeMappings(map.mappings) };
}

/** Where a function starts in the original source: the name found there, and its package if any. */
function placeAt(map, source, line, column) {
  const path = map.sources[source] ?? '?';
  const text = map.sourcesContent?.[source]?.split('\n') ?? [];
  const here = text[line] ?? '';
  let name = null;
  // From the function's own text, then the whole line, then the line before (`memo(\n function X`).
  for (const candidate of [here.slice(column), here, text[line - 1] ?? '']) {
    for (const pattern of NAME_PATTERNS) {
      name = pattern.exec(candidate)?.[1] ?? null;
      if (name) break;
    }
    if (name) break;
  }
  return { name: name ?? `${path.split('/').pop()}:${line + 1}`, lib: packageOf(path) };
}

/** Gives `name(id)` for the probe's component ids in this app's page. */
export async function componentNamer(app) {
  const map = loadMap(app.dist);
  const known = new Map();
  const properties = (objectId) => app.cdp.send('Runtime.getProperties', { objectId, ownProperties: true });
  return async (id) => {
    if (known.has(id)) return known.get(id);
    const { result } = await app.cdp.send('Runtime.evaluate', {
      expression: `window.__benchProbe.types[${id}]`,
    });
    const { result: entry } = await properties(result.objectId);
    const type = entry.find((p) => p.name === 'type')?.value;
    const displayName = entry.find((p) => p.name === 'displayName')?.value?.value ?? null;
    let place = null;
    if (type?.objectId && map !== null) {
      const { internalProperties } = await properties(type.objectId);
      const location = internalProperties?.find((p) => p.name === '[[FunctionLocation]]')?.value?.value;
      const segment = location
        ? map.lines[location.lineNumber]?.filter(([column]) => column <= location.columnNumber).pop()
        : undefined;
      if (segment) place = placeAt(map, segment[1], segment[2], segment[3]);
    }
    const name = displayName ?? place?.name ?? 'anonymous';
    const named = place?.lib ? `${name} [${place.lib}]` : name;
    known.set(id, named);
    return named;
  };
}
