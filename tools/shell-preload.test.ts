/*
 * Runs chunksOf over a small hand-made bundle, without a real build: one case follows shared
 * imports and stylesheets, the other names an absent module.
 */
import { describe, expect, it } from 'vitest';
import { chunksOf } from './shell-preload.mjs';

/**
 * Without a facade the id is null, so no module path can match the chunk: it is reached through
 * imports alone.
 */
const chunk = (fileName: string, imports: string[], facade?: string, css: string[] = []) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry: fileName === 'main.js',
  facadeModuleId: facade ? `/app/${facade}` : null,
  viteMetadata: { importedCss: new Set(css) },
});

const bundle = Object.fromEntries(
  [
    chunk('main.js', ['kit.js'], 'index.html'),
    chunk('kit.js', []),
    chunk('Shell.js', ['kit.js', 'pages.js'], 'src/Shell.tsx'),
    chunk('pages.js', ['kit.js', 'texts.js'], undefined, ['pages.css']),
    chunk('texts.js', []),
    chunk('home.js', ['pages.js'], 'src/home.ts', ['home.css']),
    chunk('squad.js', ['kit.js'], 'src/squad.ts'),
  ].map((c) => [c.fileName, c]),
);

describe('the chunks asked for ahead of a stored mode', () => {
  it('are the named modules and all they import, less what the entry brings, with their stylesheets', () => {
    // kit.js drops out because main.js imports it too; pages.js, reached from both modules, is
    // listed once and brings pages.css. The sort puts capitals first, hence Shell.js.
    expect(chunksOf(bundle, ['src/Shell.tsx', 'src/home.ts'], '/app')).toEqual({
      scripts: ['Shell.js', 'home.js', 'pages.js', 'texts.js'],
      styles: ['home.css', 'pages.css'],
    });
  });

  it('stop the build when a named module is no chunk of its own', () => {
    expect(() => chunksOf(bundle, ['src/Gone.tsx'], '/app')).toThrow(/src\/Gone\.tsx/);
  });
});
