/*
 * Feeds source strings to onlyReexports and checks its verdict. The passing ones cover comments,
 * renames, type exports and lists over several lines; the failing ones hold an import, a call or
 * nothing, since an empty source has no statement to pass on.
 */
import { describe, expect, it } from 'vitest';
import { onlyReexports } from './barrels.mjs';

describe('folder index files that only pass exports on', () => {
  it.each([
    ["export { HomeTab } from './HomeTab';", true],
    [
      "// The folder.\nexport { a, b as c } from './a';\nexport type { T } from './t';\nexport * from './d';",
      true,
    ],
    ["export {\n  Chip2,\n  type Chip2Props,\n} from './labels';\n/* kit */", true],
    ["import * as status from './status';\nexport const Act = { ...status };", false],
    ["import './styles.css';\nexport { X } from './x';", false],
    ["export { X } from './x';\nregister();", false],
    ['', false],
  ])('%j passes only exports on: %s', (source, only) => {
    expect(onlyReexports(source)).toBe(only);
  });
});
