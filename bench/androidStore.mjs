// The Android store's own code (the storage service over the SQLite store) in Node, on sql.js:
// SQLite compiled to WebAssembly, the engine Jest runs the same SQL on. The TypeScript sources
// are only stripped of their types, module by module, into a folder of their own.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const SOURCES = [
  'src/storage/storage.ts',
  'src/storage/listRows.ts',
  'src/storage/copyKeys.ts',
  'src/storage/keyValueStore.types.ts',
  'src/storage/sqliteStore.ts',
  'src/storage/olderValues.ts',
  'src/storage/storedEntries.ts',
  'jest/mocks/sqlJsDatabase.ts',
];

// The app's own store is not wanted here: the bench gives the service the store it measures.
const KEY_VALUE_STORE =
  'export const keyValueStore = { read: async () => null, write: async () => undefined };\n';

/** Loads the modules; gives `createStorage`, `createSqliteStore`, a sql.js database, and a clean-up. */
export async function loadAndroidStore() {
  const folder = mkdtempSync(join(tmpdir(), 'vimo-android-store-'));
  for (const source of SOURCES) {
    const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    const linked = outputText.replace(/from '\.\/([\w.]+)'/g, "from './$1.mjs'");
    writeFileSync(join(folder, basename(source).replace(/\.ts$/, '.mjs')), linked);
  }
  writeFileSync(join(folder, 'keyValueStore.mjs'), KEY_VALUE_STORE);
  const load = (name) => import(pathToFileURL(join(folder, name)).href);
  const [{ createStorage }, { createSqliteStore }, { sqlJsDatabase }] = await Promise.all([
    load('storage.mjs'),
    load('sqliteStore.mjs'),
    load('sqlJsDatabase.mjs'),
  ]);
  const initSqlJs = require('sql.js');
  const SQL = await initSqlJs({ wasmBinary: readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm')) });
  return {
    createStorage,
    createSqliteStore,
    /** A new, empty database behind the store's facility. */
    database: () => sqlJsDatabase(new SQL.Database()),
    dispose: () => rmSync(folder, { recursive: true, force: true }),
  };
}
