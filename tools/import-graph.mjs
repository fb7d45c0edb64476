// Checks the import graph of src/ (tests left out): no import circles, and no
// import that climbs a floor. Prints what it finds; exits 1 when anything is found.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

/** The floors, top first; a module imports only from its own floor or lower ones. */
export const FLOORS = [
  ['main.tsx', 'kit'],
  ['app'],
  ['screens'],
  ['navigation', 'widgets'],
  ['audio', 'actions'],
  ['data'],
  ['model', 'theme'],
  ['platform'],
  ['lib', 'config.ts'],
];

/**
 * Expects a path relative to src/ with forward slashes, so callers convert backslashes first;
 * otherwise the `test/` prefix would not match on Windows.
 */
const isTest = (f) => /\.(test|bench)\.tsx?$/.test(f) || f.startsWith('test/');

function files(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...files(p));
    else if (/\.(ts|tsx|mts)$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

const specifiers = (text) => {
  const out = [];
  // Group 1 holds the path of a static import or re-export, type-only ones included; group 2 that
  // of an `import()` with a literal path. The name list may span lines but not cross a quote or
  // semicolon.
  const re =
    /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;
  for (const m of text.matchAll(re)) out.push(m[1] ?? m[2]);
  return out;
};

/**
 * Package names give null and stay out of the graph. A relative path is tried as written, then
 * with each extension, then as a folder's index; the isFile test lets a folder fall through to its
 * index.
 */
function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/**
 * Index into FLOORS by the first path part under src/, so a smaller number is a higher floor:
 * `widgets/x.ts` gives 3, `main.tsx` gives 0. A part not listed gives null.
 */
export function floorOf(file) {
  const rel = relative(src, file).split('\\').join('/');
  const top = rel.split('/')[0];
  const i = FLOORS.findIndex((f) => f.includes(top));
  return i < 0 ? null : i;
}

/** The graph of src/ without tests: file to the files it imports. */
export function importGraph() {
  const graph = new Map();
  for (const f of files(src)) {
    if (isTest(relative(src, f).split('\\').join('/'))) continue;
    const deps = new Set();
    for (const s of specifiers(readFileSync(f, 'utf8'))) {
      const d = resolveImport(f, s);
      if (d && !isTest(relative(src, d).split('\\').join('/'))) deps.add(d);
    }
    graph.set(f, deps);
  }
  return graph;
}

/** Strongly connected groups of more than one file (or a file importing itself). */
export function circles(graph) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const on = new Set();
  const out = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    // An imported file that is no key of the graph, such as a stylesheet, counts as having no
    // imports.
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || graph.get(v)?.has(v)) out.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out;
}

/**
 * Two names on one floor may import each other, and files without a floor are skipped. A `lib`
 * file (8) importing from `app` (1) is reported.
 */
export function climbs(graph) {
  const out = [];
  for (const [f, deps] of graph) {
    const a = floorOf(f);
    for (const d of deps) {
      const b = floorOf(d);
      if (a !== null && b !== null && b < a) out.push([f, d]);
    }
  }
  return out;
}

// Runs only when started as a script, so importing the functions neither prints nor exits.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const graph = importGraph();
  const rel = (f) => relative(root, f);
  const found = circles(graph);
  const up = climbs(graph);
  for (const c of found) console.log(`circle (${c.length} files): ${c.map(rel).join(', ')}`);
  for (const [f, d] of up) console.log(`climbs a floor: ${rel(f)} imports ${rel(d)}`);
  console.log(`${graph.size} modules, ${found.length} circles, ${up.length} imports that climb a floor`);
  process.exit(found.length + up.length > 0 ? 1 : 0);
}
