// Runs the model benchmarks and prints their medians and the write bytes, then the browser benchmark.
// Measures only; asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const out = 'test-results/bench-model.json';
const run = spawnSync('npx', ['vitest', 'bench', '--run', '--project', 'unit', '--outputJson', out], {
  stdio: 'inherit',
});
// A run ended by a signal has a null status, which becomes exit code 1. Stopping here also keeps
// results of an earlier run from being printed.
if (run.status !== 0) process.exit(run.status ?? 1);

const rows = {};
for (const file of JSON.parse(readFileSync(out, 'utf8')).files) {
  for (const group of file.groups) {
    for (const b of group.benchmarks) {
      // Keyed by name alone, so of two benchmarks sharing a name the later one's figures stay.
      rows[b.name] = {
        'median ms': +b.median.toFixed(3),
        'min ms': +b.min.toFixed(3),
        samples: b.sampleCount,
      };
    }
  }
}
console.log('\nModel benchmarks (median of all samples)');
console.table(rows);

// Written by src/actions/write-bytes.bench.ts during the run above.
const bytes = JSON.parse(readFileSync('test-results/write-bytes.json', 'utf8'));
if (Object.keys(bytes).length === 0) throw new Error('no write was measured');
console.log('\nBytes of the commit body a write sends');
console.table(Object.fromEntries(Object.entries(bytes).map(([k, v]) => [k, { bytes: v }])));

const browser = spawnSync(process.execPath, ['tools/bench-browser.mjs'], { stdio: 'inherit' });
process.exit(browser.status ?? 1);
