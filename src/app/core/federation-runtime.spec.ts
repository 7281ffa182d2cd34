/*
 * Checks that importMapBeyond returns only those import map entries the page's own map does not
 * already provide, or null when nothing is left. Entries are compared by name and resolved
 * address.
 */
import { importMapBeyond } from './federation-runtime';

const base = document.baseURI;
/**
 * Resolves a path against the page's base, so "./rxjs.BBBB.js" and "rxjs.BBBB.js" give the same
 * absolute address.
 */
const at = (path: string) => new URL(path, base).href;

describe('importMapBeyond', () => {
  // the page's own map, as the build writes it: the portal's shared libraries
  const page = new Map([
    ['@angular/core', at('./_angular_core.AAAA.js')],
    ['rxjs', at('./rxjs.BBBB.js')],
  ]);

  // The types come from the function's signature, so the cases follow any change to it. In the
  // second case rxjs goes from both scopes, which leaves the "other.test" scope empty and removes
  // it. In the third, rxjs stays because its address differs from the page's.
  const cases: { name: string; map: Parameters<typeof importMapBeyond>[1]; beyond: ReturnType<typeof importMapBeyond> }[] = [
    {
      name: 'adds nothing for the portal’s own libraries, however the runtime spells their addresses',
      map: { imports: { '@angular/core': at('_angular_core.AAAA.js'), rxjs: './rxjs.BBBB.js' } },
      beyond: null,
    },
    {
      name: 'keeps what a remote brings: its exposed modules and its own files, scoped to it',
      map: {
        imports: { '@angular/core': './_angular_core.AAAA.js', 'remote/./LabsModule': 'http://remote.test/LabsModule-1.js' },
        scopes: {
          'http://remote.test/': { '@nf-internal/chunk-1': 'http://remote.test/chunk-1.js', rxjs: at('./rxjs.BBBB.js') },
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
      map: { imports: { rxjs: 'http://remote.test/rxjs.CCCC.js' }, integrity: { 'http://remote.test/rxjs.CCCC.js': 'sha384-x' } },
      beyond: { imports: { rxjs: 'http://remote.test/rxjs.CCCC.js' }, scopes: {}, integrity: { 'http://remote.test/rxjs.CCCC.js': 'sha384-x' } },
    },
  ];

  for (const { name, map, beyond } of cases) {
    it(name, () => expect(importMapBeyond(page, map)).toEqual(beyond));
  }
});
