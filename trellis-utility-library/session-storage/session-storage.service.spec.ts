/*
 * Checks that values survive a round trip through the session storage service, and that the raw
 * text underneath keeps its expected form. Some cases go through the service on both sides, while
 * others read or write sessionStorage directly to pin down one direction alone.
 */
import { TestBed } from '@angular/core/testing';
import { TreSessionStorageService } from './session-storage.service';

describe('TreSessionStorageService', () => {
  let service: TreSessionStorageService;

  // The browser store outlives each TestBed injector, so it is emptied first; otherwise keys such
  // as "key" would carry over between cases.
  beforeEach(() => {
    sessionStorage.clear();
    service = TestBed.inject(TreSessionStorageService);
  });

  // Only a leading { or [ leads to parsing. "123" starts with 1, so it is returned before
  // JSON.parse could turn it into a number; "true" likewise.
  it.each([
    [
      'a record comes back as a record',
      { access_token: 'a.b.c', refresh_token: 'r' },
      { access_token: 'a.b.c', refresh_token: 'r' },
    ],
    ['a list comes back as a list', ['x', 'y'], ['x', 'y']],
    ['a plain text comes back unchanged', '/labs?x=1', '/labs?x=1'],
    ['a text that looks like a number stays a text', '123', '123'],
    ['a text "true" stays a text', 'true', 'true'],
  ])('%s', (_name, value, expected) => {
    service.setItem('key', value);
    expect(service.getItem('key')).toEqual(expected);
  });

  it('stores records as their JSON text and texts as they are, so raw readers see the same text', () => {
    service.setItem('patient_token_response', { access_token: 't' });
    service.setItem('backTo', '/labs');
    expect(sessionStorage.getItem('patient_token_response')).toBe('{"access_token":"t"}');
    expect(sessionStorage.getItem('backTo')).toBe('/labs');
  });

  it('reads a text copied back raw (as device storage does) like the one it wrote', () => {
    service.setItem('patient_openid_configuration', { token_endpoint: 'https://idp/token' });
    const copy = sessionStorage.getItem('patient_openid_configuration') ?? '';
    sessionStorage.clear();
    sessionStorage.setItem('patient_openid_configuration', copy);
    expect(service.getItem('patient_openid_configuration')).toEqual({ token_endpoint: 'https://idp/token' });
  });

  // Both texts start with {, so parsing is attempted and throws, and the catch returns the stored
  // text.
  it.each([
    ['malformed JSON', '{"access_token":'],
    ['a bare brace', '{'],
  ])('gives back %s as the stored text instead of throwing', (_name, raw) => {
    sessionStorage.setItem('broken', raw);
    expect(service.getItem('broken')).toBe(raw);
  });

  it('answers null for an absent key and removes keys, absent ones without error', () => {
    expect(service.getItem('missing')).toBeNull();
    service.setItem('k', 'v');
    service.removeItem('k');
    service.removeItem('never-there');
    expect(service.getItem('k')).toBeNull();
  });
});
