/*
 * Checks that selectBenches picks bench files by whole or partial name, or returns an error text
 * in their place.
 */
import { selectBenches } from '../../bench/selection';

/**
 * Unsorted and mixed with two files that are no benches, so filtering and ordering both show:
 * asking for "server", "boards" still lists boards first.
 */
const files = ['run.ts', 'search.bench.ts', 'boards.bench.ts', 'server.bench.ts', 'pages.ts'];

describe('the benches asked for by name', () => {
  it.each([
    ['no name: every bench, in order', [], ['boards.bench.ts', 'search.bench.ts', 'server.bench.ts']],
    ['a whole name', ['boards'], ['boards.bench.ts']],
    ['a part of names', ['se'], ['search.bench.ts', 'server.bench.ts']],
    ['two names', ['server', 'boards'], ['boards.bench.ts', 'server.bench.ts']],
  ])('%s', (_case, asked, expected) => {
    expect(selectBenches(files, asked)).toEqual({ files: expected });
  });

  it('fails on a name that matches no bench, naming it and the benches there are', () => {
    expect(selectBenches(files, ['boards', 'nosuch'])).toEqual({
      error: 'No bench is named "nosuch"; the benches: boards, search, server.',
    });
  });
});
