// Build helper: folder index files that only pass on their modules' exports.
// Marked free of side effects, a screen's import through such a file brings
// only the modules it names, instead of all that the folder exports (which
// would chain, say, the Home tab to every screen its folder's neighbours open).
import { readFileSync } from 'node:fs';

const REEXPORT = /^export\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+(['"])[^'"]+\1$/;

/** True when the source holds nothing but `export ... from` statements and comments. */
export function onlyReexports(source) {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
  const statements = code
    .split(';')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return statements.length > 0 && statements.every((s) => REEXPORT.test(s));
}

/** For the bundler's `treeshake.moduleSideEffects`: false for such index files under `src`. */
export function barrelSideEffects(id) {
  if (!/[\\/]src[\\/].+[\\/]index\.tsx?$/.test(id)) return true;
  try {
    return !onlyReexports(readFileSync(id, 'utf8'));
  } catch {
    return true;
  }
}
