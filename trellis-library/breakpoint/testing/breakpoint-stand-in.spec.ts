import { Observable } from 'rxjs';
import { HANDSET_LANDSCAPE, ScreenType, TABLET_PORTRAIT } from 'trellis-library/breakpoint';
import { ScreenState, TreBreakpointStandIn } from './breakpoint-stand-in';

/**
 * Subscribing happens after construction, so a value already published by the constructor is
 * replayed and becomes the first entry of its list.
 */
function record(standIn: TreBreakpointStandIn) {
  const seen: Record<'breakpoint' | 'screenType' | 'platform', unknown[]> = {
    breakpoint: [],
    screenType: [],
    platform: [],
  };
  const watch = (name: keyof typeof seen, stream: Observable<unknown>) =>
    stream.subscribe((value) => seen[name].push(value));
  watch('breakpoint', standIn.currentBreakpoint$);
  watch('screenType', standIn.screenType$);
  watch('platform', standIn.platformDevice$);
  return seen;
}

describe('TreBreakpointStandIn', () => {
  // Each row gives the published change, then the expected breakpoints, screen types and platform
  // words. In the third row "" alone would derive web, but the explicit handheld takes precedence.
  it.each<[string, Partial<ScreenState>, unknown[], unknown[], unknown[]]>([
    [
      'a tablet query brings its screen type',
      { breakpoint: TABLET_PORTRAIT },
      [TABLET_PORTRAIT],
      [ScreenType.tabletPortrait],
      [],
    ],
    [
      'a landscape phone query counts as handheld',
      { breakpoint: HANDSET_LANDSCAPE },
      [HANDSET_LANDSCAPE],
      [ScreenType.handheld],
      [],
    ],
    [
      'a given screen type wins over the derived one',
      { breakpoint: '', screenType: ScreenType.handheld },
      [''],
      [ScreenType.handheld],
      [],
    ],
    ['platform words alone leave the screen unmeasured', { platform: 'handheld iphone' }, [], [], ['handheld iphone']],
  ])('%s', (_name, screen, breakpoints, screenTypes, platforms) => {
    // An empty object publishes nothing, so the lists hold only what the later `setScreen` call
    // brings.
    const standIn = new TreBreakpointStandIn({});
    const seen = record(standIn);
    standIn.setScreen(screen);
    expect(seen).toEqual({ breakpoint: breakpoints, screenType: screenTypes, platform: platforms });
  });

  it('starts as a desktop window, repeats no value and answers the last platform words', () => {
    const standIn = new TreBreakpointStandIn();
    const seen = record(standIn);
    // Both values equal the replayed desktop ones, and the web type derived from "" does too, so
    // no list grows.
    standIn.setScreen({ breakpoint: '', platform: 'computer web' });
    // Without a breakpoint no screen type is derived, so only the platform list gains an entry.
    standIn.setScreen({ platform: 'tablet-portrait tablet' });
    expect(seen).toEqual({
      breakpoint: [''],
      screenType: [ScreenType.web],
      platform: ['computer web', 'tablet-portrait tablet'],
    });
    expect(standIn.getPlatformAndDevice()).toBe('tablet-portrait tablet');
  });
});
