/*
 * Checks the edition registry on its own and then against the settings of both environments, so an
 * edition added in one place but not the other fails here.
 */
import registry from './editions.json' with { type: 'json' };
import * as local from './environment';
import * as production from './environment.prod';

const EDITIONS = registry.editions;
/**
 * Editions whose client id is null are dropped, so they must have no marker.
 */
const CLIENT_IDS = EDITIONS.flatMap((edition) => (edition.clientId === null ? [] : [edition.clientId]));

describe('the edition registry', () => {
  it('lists each experience code once, in upper case', () => {
    const codes = EDITIONS.map((edition) => edition.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code).toMatch(/^[A-Z]+$/);
  });

  it.each([
    { name: 'local', settings: local.buildSettings },
    { name: 'production', settings: production.buildSettings },
  ])('the $name environment marks the site of every edition with a client id, and only those', ({ settings }) => {
    const marked = settings.editionMarkers.map((edition) => edition.clientId);
    // Sorting copies ignores order but still catches duplicates.
    expect([...marked].sort()).toEqual([...CLIENT_IDS].sort());
    for (const { marker } of settings.editionMarkers) expect(marker).not.toBe('');
  });
});
