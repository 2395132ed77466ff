import { fileURLToPath } from 'node:url';
import stylelint from 'stylelint';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The features that the styles' lint reports in `code`, as the repository's config reads it. */
async function reported(code: string): Promise<string[]> {
  const { results } = await stylelint.lint({
    code,
    codeFilename: `${ROOT}src/styles/example.css`,
    configFile: `${ROOT}stylelint.config.mjs`,
  });
  return (results[0]?.warnings ?? []).map(
    (warning) => `${warning.rule} ${/"([^"]+)"/.exec(warning.text)?.[1] ?? warning.text}`,
  );
}

const RULE = 'korvane/fallback-for-old-engines';

describe('the styles held to the oldest engines', () => {
  it.each([
    [
      'a selector beyond them alone',
      'a:focus-visible { outline: 3px solid; }',
      ['css-focus-visible'],
    ],
    [
      'a refinement of a rule that they keep',
      'a:focus { outline: 3px solid; }\na:focus:not(:focus-visible) { outline: none; }',
      [],
    ],
    [
      'a refinement of no rule before it',
      'a:focus:not(:focus-visible) { outline: none; }\na:focus { outline: 3px solid; }',
      ['css-focus-visible'],
    ],
    [
      'a refinement of a rule in another block',
      '@media (hover: hover) { a:focus { outline: 3px solid; } }\na:focus:not(:focus-visible) { outline: none; }',
      ['css-focus-visible'],
    ],
    ['a value beyond them alone', '.screen { height: 100dvh; }', ['viewport-unit-variants']],
    ['a value after one they read', '.screen { height: 100vh; height: 100dvh; }', []],
    [
      'a value after another property',
      '.screen { min-height: 100vh; height: 100dvh; }',
      ['viewport-unit-variants'],
    ],
    [
      'what they lack only in part, or need not show',
      '.x { overflow: hidden; cursor: pointer; }',
      [],
    ],
  ])('%s', async (_case, code, features) => {
    expect(await reported(code)).toEqual(features.map((feature) => `${RULE} ${feature}`));
  });
});
