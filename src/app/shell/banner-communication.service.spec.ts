/*
 * Checks which announcements get through, what happens to the separate visibility flag and how the
 * stream behaves across editions; a short second group reads the router's address through
 * `PathService`. In the first group `Date` is frozen at `NOW`, the edition is set to RW, and each
 * test subscribes before it answers the pending request through the HTTP testing controller.
 * Emitted values collect in `values`, while the flag is read on its own, because a banner can be
 * held back with the flag still true.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { UserInfo } from 'trellis-utility-library/authorization';
import { CONFIG_PATH } from '../core/config/local-app-config.service';
import { UserExperienceService } from '../core/session/user-experience.service';
import { BannerCommunication } from '../models/config';
import { BannerCommunicationService } from './banner-communication.service';
import { PathService } from './path.service';

const NOW = new Date('2031-05-10T12:00:00Z');
const BANNER = { headline: 'Planned maintenance', body: '<p>Saturday</p>', level: 'warn' };

describe('BannerCommunicationService', () => {
  let service: BannerCommunicationService;
  let http: HttpTestingController;
  let values: (BannerCommunication | null)[];

  beforeEach(() => {
    // Faking `Date` alone pins the service's `Date.now()`, while the timers and promises behind
    // the awaits still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: CONFIG_PATH, useValue: '/cfg' }],
    });
    service = TestBed.inject(BannerCommunicationService);
    http = TestBed.inject(HttpTestingController);
    // Set ahead of the subscription, so the first request already carries RW in its path.
    TestBed.inject(UserExperienceService).setUserModality({ experience: { value: 'RW' } } as UserInfo);
    values = [];
  });
  afterEach(() => vi.useRealTimers());

  const flag = () => firstValueFrom(service.show$());

  it.each([
    {
      name: 'inside the window',
      answer: { ...BANNER, start: '2031-05-09T00:00:00Z', end: '2031-05-11T00:00:00Z' },
      passes: true,
      flag: true,
    },
    {
      name: 'both ends included',
      answer: { ...BANNER, start: NOW.toISOString(), end: NOW.toISOString() },
      passes: true,
      flag: true,
    },
    {
      name: 'a past window',
      answer: { ...BANNER, start: '2031-05-01T00:00:00Z', end: '2031-05-02T00:00:00Z' },
      passes: false,
      flag: true,
    },
    { name: 'no end', answer: { ...BANNER, start: '2031-05-01T00:00:00Z' }, passes: false, flag: false },
    {
      name: 'an empty start',
      answer: { ...BANNER, start: '', end: '2031-05-11T00:00:00Z' },
      passes: false,
      flag: false,
    },
    {
      name: 'an unreadable date',
      answer: { ...BANNER, start: 'next tuesday', end: '2031-05-11T00:00:00Z' },
      passes: false,
      flag: true,
    },
  ])('$name: passes $passes, flag $flag', async ({ answer, passes, flag: expected }) => {
    service.getData().subscribe((value) => values.push(value));
    http.expectOne('/cfg/RW/banner-communication.json').flush(answer);
    expect(values).toEqual([passes ? answer : null]);
    // The flag follows the presence of both dates, not the window: 'next tuesday' is non-empty, so
    // the flag is true, yet it parses to no time and the banner is held back. An empty start turns
    // the flag off.
    expect(await flag()).toBe(expected);
  });

  it('an empty body passes nothing and leaves the flag as it was', async () => {
    // Raised first because the flag starts as false, where an untouched flag and a lowered one
    // would look alike.
    service.show = true;
    service.getData().subscribe((value) => values.push(value));
    http.expectOne('/cfg/RW/banner-communication.json').flush(null);
    expect(values).toEqual([null]);
    expect(await flag()).toBe(true);
  });

  it('asks again for every edition, passes answers as they arrive, and fails without retrying', () => {
    let failed = false;
    service.getData().subscribe({ next: (value) => values.push(value), error: () => (failed = true) });
    // The RW request is still open here and has to survive the change of edition, since it is
    // answered below; switching to the newest request would cancel it.
    TestBed.inject(UserExperienceService).setUserModality({ experience: { value: 'ORN' } } as UserInfo);
    const window = { start: '2031-05-09T00:00:00Z', end: '2031-05-11T00:00:00Z' };
    http.expectOne('/cfg/ORN/banner-communication.json').flush({ ...BANNER, headline: 'ORN', ...window });
    http.expectOne('/cfg/RW/banner-communication.json').flush('missing', { status: 404, statusText: 'Not Found' });
    expect(values.map((value) => value?.headline)).toEqual(['ORN']);
    expect(failed).toBe(true);
    // Fails if a request is still open, which a retry after the 404 would leave behind.
    http.verify();
  });
});

describe('PathService', () => {
  @Component({ template: '' })
  class PageComponent {}

  it('gives the empty text before the first navigation, then the current address', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', component: PageComponent }])] });
    const path = TestBed.inject(PathService);
    expect(path.url()).toBe('');
    await TestBed.inject(Router).navigateByUrl('/messaging/new?draft=1');
    expect(path.url()).toBe('/messaging/new?draft=1');
  });
});
