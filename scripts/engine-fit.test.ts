import { describe, expect, it } from 'vitest';
import { beyondEngines } from './engine-fit.mjs';

const module = (text: string) => [{ fileName: 'assets/start.js', text }];

describe('the scripts held to the oldest engines', () => {
  it.each([
    [
      'a static member they lack, called',
      'export const ok = (a) => URL.canParse(a);',
      ['URL.canParse'],
    ],
    ['the same asked for first', "export const ok = typeof URL.canParse === 'function';", []],
    [
      'what they all have',
      'export const ok = (a) => { try { return new URL(a) } catch { return null } };',
      [],
    ],
    ['an own method of the same name', 'export const ok = (a) => a.canParse(1);', []],
  ])('%s', async (_case, text, members) => {
    const problems = await beyondEngines(module(text));
    expect(problems.map((problem) => /: (\S+),/.exec(problem)?.[1] ?? problem)).toEqual(members);
  });
});
