/*
 * Checks that the device and platform words follow the screen, by feeding a faked layout observer
 * one state at a time and recording what the service publishes. The service listens to the
 * observer only after its start call, so the setup makes that call before a test sends a state;
 * the plain subject would drop an earlier one.
 */
import { BreakpointObserver, BreakpointState } from '@angular/cdk/layout';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DeviceTraits, TRE_DEVICE_TRAITS } from 'trellis-library/platform';
import { HANDSET_PORTRAIT, MOBILE_QUERIES, TABLET_PORTRAIT } from './breakpoint.types';
import { TreBreakpointService } from './breakpoint.service';

const IPHONE_APP: DeviceTraits = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  maxTouchPoints: 5,
  nativeApp: true,
};

/**
 * Passing an empty string gives a state in which no query matches. The service reads only the
 * breakpoints map, not the summary flag.
 */
const state = (matched: string): BreakpointState => ({
  matches: matched !== '',
  breakpoints: Object.fromEntries(MOBILE_QUERIES.map((query) => [query, query === matched])),
});

function setUp(traits?: DeviceTraits) {
  const screens = new Subject<BreakpointState>();
  TestBed.configureTestingModule({
    providers: [
      { provide: BreakpointObserver, useValue: { observe: () => screens } },
      ...(traits ? [{ provide: TRE_DEVICE_TRAITS, useValue: () => traits }] : []),
    ],
  });
  const service = TestBed.inject(TreBreakpointService);
  const words: string[] = [];
  // Subscribing before the start call also records the words held since construction, so two
  // screen states give three entries, the first being "computer web" or "iphone iphone-webview".
  service.platformDevice$.subscribe((value) => words.push(value));
  service.startBreakpointSubscribe();
  return { screens, words, service };
}

describe('TreBreakpointService platform words', () => {
  it.each([
    {
      name: 'the running browser by default',
      traits: undefined,
      words: ['computer web', 'computer handheld web', 'computer tablet-portrait web'],
    },
    {
      name: 'a device a build stands in for',
      traits: IPHONE_APP,
      words: ['iphone iphone-webview', 'handheld iphone iphone-webview', 'tablet-portrait iphone iphone-webview'],
    },
  ])('come from $name, at every screen', ({ traits, words }) => {
    const view = setUp(traits);
    for (const matched of [HANDSET_PORTRAIT, TABLET_PORTRAIT]) view.screens.next(state(matched));
    expect(view.words).toEqual(words);
    expect(view.service.getPlatformAndDevice()).toBe(words[words.length - 1]);
  });
});
