/*
 * Checks the two decisions behind adding import maps at run time: which mappings are new compared
 * with the page's own map, and whether the browser merges a later map at all. Both are tables of
 * cases run against plain values. The page's map and the browser's `resolve` and `supports`
 * functions are passed in, so the tests neither add a script to the page nor depend on the browser
 * they run in.
 */
import { MERGE_TEST, importMapBeyond, mergesImportMaps } from './federation-runtime';

/**
 * The code under test resolves relative addresses against this same base, so `at('./x.js')`,
 * `at('x.js')` and a bare './x.js' in a map count as one address.
 */
const base = document.baseURI;
const at = (path: string) => new URL(path, base).href;

describe('importMapBeyond', () => {
  // the page's own map, as the build writes it: the portal's shared libraries
  const page = new Map([
    ['@angular/core', at('./_angular_core.AAAA.js')],
    ['rxjs', at('./rxjs.BBBB.js')],
  ]);

  // The types are derived from the function's signature because its import map interface is not
  // exported. In the second case the scope of other.test disappears entirely, since its one
  // mapping equals the page's.
  const cases: {
    name: string;
    map: Parameters<typeof importMapBeyond>[1];
    beyond: ReturnType<typeof importMapBeyond>;
  }[] = [
    {
      name: 'adds nothing for the portal’s own libraries, however the runtime spells their addresses',
      map: { imports: { '@angular/core': at('_angular_core.AAAA.js'), rxjs: './rxjs.BBBB.js' } },
      beyond: null,
    },
    {
      name: 'keeps what a remote brings: its exposed modules and its own files, scoped to it',
      map: {
        imports: {
          '@angular/core': './_angular_core.AAAA.js',
          'remote/./LabsModule': 'http://remote.test/LabsModule-1.js',
        },
        scopes: {
          'http://remote.test/': {
            '@nf-internal/chunk-1': 'http://remote.test/chunk-1.js',
            rxjs: at('./rxjs.BBBB.js'),
          },
          'http://other.test/': { rxjs: at('./rxjs.BBBB.js') },
        },
      },
      beyond: {
        imports: { 'remote/./LabsModule': 'http://remote.test/LabsModule-1.js' },
        scopes: { 'http://remote.test/': { '@nf-internal/chunk-1': 'http://remote.test/chunk-1.js' } },
      },
    },
    {
      name: 'keeps a library the page maps elsewhere (a remote’s own version, scoped or not)',
      map: {
        imports: { rxjs: 'http://remote.test/rxjs.CCCC.js' },
        integrity: { 'http://remote.test/rxjs.CCCC.js': 'sha384-x' },
      },
      beyond: {
        imports: { rxjs: 'http://remote.test/rxjs.CCCC.js' },
        scopes: {},
        integrity: { 'http://remote.test/rxjs.CCCC.js': 'sha384-x' },
      },
    },
  ];

  for (const { name, map, beyond } of cases) {
    it(name, () => expect(importMapBeyond(page, map)).toEqual(beyond));
  }
});

describe('mergesImportMaps', () => {
  // Resolves the test name and throws for any other, so a positive result also proves that the
  // right name was asked for.
  const resolves = (specifier: string) => {
    if (specifier !== MERGE_TEST) throw new TypeError(`unmapped ${specifier}`);
    return 'http://portal.test/';
  };
  // Throws as `import.meta.resolve` does for an unmapped bare name; the function must turn that
  // into false.
  const unresolved = (specifier: string): string => {
    throw new TypeError(`Failed to resolve module specifier "${specifier}"`);
  };
  // A missing browser feature is written as null, not undefined, since undefined would bring in
  // the parameter's default, the real browser function.
  const cases: {
    name: string;
    resolve: ((s: string) => string) | null;
    supports: ((type: string) => boolean) | null;
    merges: boolean;
  }[] = [
    { name: 'the page’s second map resolves', resolve: resolves, supports: () => true, merges: true },
    { name: 'the second map was ignored', resolve: unresolved, supports: () => true, merges: false },
    { name: 'no import maps at all, whatever resolves', resolve: resolves, supports: () => false, merges: false },
    { name: 'no import.meta.resolve', resolve: null, supports: () => true, merges: false },
    { name: 'no HTMLScriptElement.supports', resolve: resolves, supports: null, merges: false },
  ];
  for (const { name, resolve, supports, merges } of cases) {
    it(`${merges ? 'merges' : 'does not merge'} when ${name}`, () =>
      expect(mergesImportMaps(resolve, supports)).toBe(merges));
  }
});
