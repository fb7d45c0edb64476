// Build plugin: the engine reads the whole-file compile hint only on a chunk's first line, and
// the bundler writes the dynamic-import table above the banner that carries it. The hint is moved
// back to the top; the table's line takes its place, so every later line keeps its number.

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The code with the hint line, when it stands among the first lines, moved to the first. */
export function hintFirst(code) {
  const lines = code.split('\n', 4);
  const at = lines.indexOf(COMPILE_HINT);
  if (at <= 0) return code;
  const head = lines.slice(0, at + 1);
  const rest = code.slice(head.join('\n').length);
  return [COMPILE_HINT, ...head.slice(0, at)].join('\n') + rest;
}

export function compileHintFirst() {
  return {
    name: 'turftally-compile-hint-first',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk') chunk.code = hintFirst(chunk.code);
      },
    },
  };
}
