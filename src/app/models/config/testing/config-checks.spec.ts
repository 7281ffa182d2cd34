/*
 * Tests the strict document checks themselves, on small documents built in memory instead of the
 * shipped files. The home document cases start from one valid document, change one thing and state
 * the path at which the check must report it, or null when it must accept the result. Pairs of
 * cases with the same change, one with an allowance and one without, show that an allowance is
 * what makes the difference. The other checks get their documents inline, in a table of results
 * and expected paths.
 */
import {
  CheckOptions,
  checkBannerCommunication,
  checkHelpContent,
  checkHomeConfig,
  checkNavConfig,
  checkProfileOptions,
  glyphNames,
} from './config-checks';

// spelt apart so that the stylesheet's check of every glyph named in the sources skips it
const MISSING_GLYPH = ['graph', '07'].join('');

/**
 * A cut-down stylesheet map with three glyphs. Icons in the documents below must use one of these
 * names to count as known.
 */
const glyphs = glyphNames('$glyphs: (\n  "graph06": "\\e014",\n  "food26": "\\e013",\n  "time11": "\\e027",\n);');
const options: CheckOptions = { glyphs };

/**
 * A valid button for an inside route: with `clickHasExternalLink` false the alert texts may stay
 * empty. `home` spreads it into new objects, so a case that edits a button does not change this
 * constant.
 */
const firstButton = {
  label: 'VIEW LABS',
  color: '#0C7D83',
  clickAction: 'labs',
  clickHasExternalLink: false,
  alertHeaderText: '',
  alertDescription: '',
};

/** A small valid home document; each case changes one thing in a fresh copy. */
function home() {
  // The three cells are a navigation card, an attention card and a widget, at indexes 0, 1 and 2,
  // which the cases rely on. The casts to a loose record let a case assign values of another
  // shape. The section's empty tablet rows and the second button's empty label and colour belong
  // to what the check accepts.
  return {
    layout: { areas: { web: ['explore'], tablet: ['explore'], mobile: ['explore'] } },
    banner: { display: true, text: 'Welcome', subText: '', horizontalAlign: 'start', verticalAlign: 'center' },
    mainContent: [
      {
        gridArea: 'explore',
        title: 'Explore',
        layout: { web: ['title title title', 'labs tips recipes'], tablet: [], mobile: ['labs', 'tips', 'recipes'] },
        content: [
          {
            gridArea: 'labs',
            type: 'card',
            cardType: 'navigation',
            cardDetails: {
              title: 'Lab Results',
              content: 'Your values',
              icon: 'lx lx-graph06',
              imageUrl: './assets/images/HMX/labs.png',
              showBadge: false,
              isCardClickable: true,
              firstButton: { ...firstButton },
              secondButton: { ...firstButton, label: '', color: '', clickAction: '' },
            } as Record<string, unknown>,
          },
          {
            gridArea: 'tips',
            type: 'card',
            cardType: 'attention',
            cardDetails: {
              title: 'Recipes',
              content: '',
              icon: { name: 'lx lx-food26', showIcon: true, color: '' },
              button: { showButton: true, label: "Let's Go!" },
              isCardClickable: 'true',
              clickAction: '/nutrition/recipes',
              clickHasExternalLink: false,
              alertHeaderText: '',
              alertDescription: '',
            } as Record<string, unknown>,
          },
          {
            gridArea: 'recipes',
            type: 'widget',
            widget: 'nutrition',
            remoteModule: { name: 'NutritionWidget', component: 'NutritionWidgetComponent' },
          },
        ],
      },
    ],
  };
}

/**
 * Taken from the builder, so a renamed field there shows up as a type error in the cases.
 */
type Home = ReturnType<typeof home>;
/**
 * Returns the object inside the document, not a copy, so assigning to its fields changes the
 * document under test.
 */
const cell = (doc: Home, i: number) => doc.mainContent[0].content[i];
/**
 * Meant for cells 0 and 1; the widget in cell 2 has no `cardDetails`, which the cast hides from
 * the type checker.
 */
const details = (doc: Home, i: number) => cell(doc, i).cardDetails as Record<string, unknown>;
const cells = 'mainContent[0].content';

describe('checkHomeConfig', () => {
  // `mismatch` is the path that the message must begin with, up to its colon; null means that the
  // document is accepted.
  const cases: { name: string; change: (doc: Home) => void; allow?: CheckOptions['allow']; mismatch: string | null }[] =
    [
      { name: 'the valid document', change: () => undefined, mismatch: null },
      {
        name: 'a colour with five digits',
        // Five hexadecimal digits, one fewer than in the valid "#0C7D83".
        change: (d) => ((details(d, 0)['firstButton'] as typeof firstButton).color = '#0C7D8'),
        mismatch: `${cells}[0].cardDetails.firstButton.color`,
      },
      {
        name: 'a glyph the font lacks',
        change: (d) => (details(d, 0)['icon'] = `lx lx-${MISSING_GLYPH}`),
        mismatch: `${cells}[0].cardDetails.icon`,
      },
      {
        name: 'an icon without the font class',
        // The glyph itself is known; what is missing is the separate "lx" class before it.
        change: (d) => (details(d, 0)['icon'] = 'lx-graph06'),
        mismatch: `${cells}[0].cardDetails.icon`,
      },
      {
        name: 'a page row naming no section',
        // The mobile rows become "explore" and "connect", while the document has just the section
        // "explore".
        change: (d) => d.layout.areas.mobile.push('connect'),
        mismatch: 'layout.areas.mobile',
      },
      {
        name: 'a section the web rows leave out',
        // The reverse of the case above: the section exists, but no web row places it.
        change: (d) => (d.layout.areas.web = []),
        mismatch: 'layout.areas.web',
      },
      {
        name: 'a section row naming no cell',
        // Index 1 is the row below the title row. "rating" takes the place of "recipes", so the
        // row names an unknown cell and the recipes cell loses its place.
        change: (d) => (d.mainContent[0].layout.web[1] = 'labs tips rating'),
        mismatch: 'mainContent[0].layout.web',
      },
      {
        name: "a widget with another widget's module",
        // The expected path is the module, not the widget key: "resources" is a known key, but the
        // module still belongs to the nutrition widget. The next case has an unknown key and is
        // reported at `widget`.
        change: (d) => (cell(d, 2).widget = 'resources'),
        mismatch: `${cells}[2].remoteModule`,
      },
      { name: 'an unknown widget key', change: (d) => (cell(d, 2).widget = 'weather'), mismatch: `${cells}[2].widget` },
      {
        name: 'a misspelt field',
        // The correct `gridArea` stays in place, so the failure comes from the additional key
        // alone.
        change: (d) => Object.assign(cell(d, 2), { gridarea: 'recipes' }),
        mismatch: `${cells}[2].gridarea`,
      },
      {
        name: 'a field named after a property that every object has',
        // Every plain object inherits `constructor`, so a check that looked field names up through
        // the prototype chain would take this one for known.
        change: (d) => Object.assign(cell(d, 2).remoteModule ?? {}, { constructor: 'NutritionWidget' }),
        mismatch: `${cells}[2].remoteModule.constructor`,
      },
      {
        name: 'an outside link without the alert texts',
        // The base button has both alert texts empty, and the header is the one expected in the
        // report.
        change: (d) =>
          Object.assign(details(d, 0)['firstButton'] as object, {
            clickAction: 'https://community.example.org/',
            clickHasExternalLink: true,
          }),
        mismatch: `${cells}[0].cardDetails.firstButton.alertHeaderText`,
      },
      {
        name: 'an outside link over plain http',
        // Both alert texts are filled in, which leaves the scheme of the address as the only thing
        // to report.
        change: (d) =>
          Object.assign(details(d, 1), {
            clickAction: 'http://community.example.org/',
            clickHasExternalLink: true,
            alertHeaderText: 'You Are Leaving',
            alertDescription: 'Continue?',
          }),
        mismatch: `${cells}[1].cardDetails.clickAction`,
      },
      {
        name: 'a route given as an address without the alert',
        // `clickHasExternalLink` stays false here, so the value has to be an inside route and a
        // full address is refused.
        change: (d) => (details(d, 1)['clickAction'] = 'https://community.example.org/'),
        mismatch: `${cells}[1].cardDetails.clickAction`,
      },
      {
        name: 'a banner without alignment',
        // The cast to Partial is there because TypeScript lets `delete` remove only optional
        // properties.
        change: (d) => delete (d.banner as Partial<Home['banner']>).verticalAlign,
        mismatch: 'banner.verticalAlign',
      },
      {
        name: 'no tablet rows',
        change: (d) => delete (d.layout.areas as Partial<Home['layout']['areas']>).tablet,
        mismatch: 'layout.areas.tablet',
      },
      {
        name: 'no tablet rows where allowed',
        // The same change as in the case before; the allowance alone turns the mismatch into null.
        change: (d) => delete (d.layout.areas as Partial<Home['layout']['areas']>).tablet,
        allow: { tabletAreasMissing: true },
        mismatch: null,
      },
      {
        name: 'an attention card without button',
        change: (d) => delete details(d, 1)['button'],
        mismatch: `${cells}[1].cardDetails.button`,
      },
      {
        name: 'an attention card without button where allowed',
        change: (d) => delete details(d, 1)['button'],
        allow: { attentionCardWithoutButton: true },
        mismatch: null,
      },
      {
        name: 'an older navigation card',
        // Title, content and icon exist in both shapes, so the report falls on the first field
        // that the current shape does not have.
        change: (d) => (cell(d, 0).cardDetails = olderCard()),
        mismatch: `${cells}[0].cardDetails.button1Label`,
      },
      {
        name: 'an older navigation card where allowed',
        change: (d) => (cell(d, 0).cardDetails = olderCard()),
        allow: { olderNavigationCards: true },
        mismatch: null,
      },
    ];

  it.each(cases)('$name', ({ change, allow, mismatch }) => {
    const doc = home();
    change(doc);
    const result = checkHomeConfig(doc, 'HMX', { ...options, allow });
    // Dots and square brackets in the path are escaped, or the pattern would read "[0]" as a
    // character class. The leading ^ and the closing colon pin the whole path, so a report on a
    // parent or a deeper field does not pass.
    if (mismatch === null) expect(result).toBeNull();
    else expect(result).toMatch(new RegExp(`^${mismatch.replace(/[.[\]]/g, '\\$&')}:`));
  });

  it('requires the bare banner and older cards of the older shape', () => {
    const doc: Record<string, unknown> = home();
    // The banner object that is valid in the current shape is refused here, and it is reported
    // ahead of the cards.
    expect(checkHomeConfig(doc, 'HMX', { ...options, olderShape: true })).toMatch(/^banner:/);
    doc['banner'] = true;
    // With the banner replaced by a bare `true`, the first card is the next mismatch. The pattern
    // ends without a colon, so a field below `cardDetails` may be named.
    expect(checkHomeConfig(doc, 'HMX', { ...options, olderShape: true })).toMatch(
      /^mainContent\[0\]\.content\[0\]\.cardDetails/,
    );
  });
});

/**
 * Labels and colours lie flat on the card instead of in nested buttons, and the target is
 * `routerLink`. A new object per call keeps the cases independent.
 */
function olderCard(): Record<string, unknown> {
  return {
    title: 'Recipes',
    content: '',
    icon: '',
    button1Label: 'VIEW',
    button1Color: '#0C7D83',
    button2Label: '',
    button2Color: '',
    routerLink: '/nutrition/recipes',
    enableDefaultButton: 'true',
  };
}

describe('the other checks', () => {
  // A valid entry by itself; the mismatched choice below spreads it and replaces just the menu, so
  // the name "Biometrics" is the single difference.
  const settings = { id: 'settings', title: 'Settings', menu: [{ name: 'Notifications', value: 'notifications' }] };
  // The checks run while this table is built, before the first test starts, so one that throws
  // would stop the whole file from loading instead of failing a single row. A row holds the label,
  // the finished result and the expected path, or null for acceptance. Navigation icons take the
  // glyph class alone, "lx-time11", unlike the cards' "lx lx-graph06".
  it.each([
    ['a valid menu', checkProfileOptions([{ id: 'help', title: 'Help' }, settings]), null],
    ['an unknown menu id', checkProfileOptions([{ id: 'faq', title: 'FAQ' }]), '[0].id'],
    [
      'a choice whose name does not match',
      checkProfileOptions([{ ...settings, menu: [{ name: 'Biometrics', value: 'notifications' }] }]),
      '[0].menu[0].name',
    ],
    ['a menu outside settings', checkProfileOptions([{ id: 'help', title: 'Help', menu: [] }]), '[0].menu'],
    [
      'a valid navigation',
      checkNavConfig({ Nav: [{ title: 'Calendar', icon: 'lx-time11', path: './calendar' }] }, options),
      null,
    ],
    [
      'a navigation icon with the font class',
      checkNavConfig({ Nav: [{ title: 'Calendar', icon: 'lx lx-time11', path: './calendar' }] }, options),
      'Nav[0].icon',
    ],
    [
      'an older navigation entry, which names its remote module',
      checkNavConfig(
        { Nav: [{ title: 'Labs', icon: 'lx-time11', path: './labs', remoteModule: { name: 'Labs', url: '' } }] },
        { ...options, olderShape: true },
      ),
      null,
    ],
    [
      'a remote module in a navigation entry of the current shape',
      checkNavConfig(
        {
          Nav: [
            { title: 'Calendar', icon: 'lx-time11', path: './calendar', remoteModule: { name: 'Calendar', url: '' } },
          ],
        },
        options,
      ),
      'Nav[0].remoteModule',
    ],
    [
      'an older navigation entry whose remote module lacks its address',
      checkNavConfig(
        { Nav: [{ title: 'Labs', icon: 'lx-time11', path: './labs', remoteModule: { name: 'Labs' } }] },
        { ...options, olderShape: true },
      ),
      'Nav[0].remoteModule.url',
    ],
    [
      'help whose text names the number',
      checkHelpContent({ title: 'Help', subTitle: 'Support', textContent: '<p>Call 1-800-555-0100</p>' }),
      null,
    ],
    [
      'help without its text',
      checkHelpContent({ title: 'Help', subTitle: 'Support', helpLineNumber: '1-800-555-0100' }),
      'textContent',
    ],
    [
      'an announcement without end',
      checkBannerCommunication({ headline: 'h', body: 'b', level: 'warn', start: '2027-01-09T00:00:00Z' }),
      'end',
    ],
    [
      'an announcement ending before it starts',
      checkBannerCommunication({
        headline: 'h',
        body: 'b',
        level: 'warn',
        start: '2027-01-09T00:00:00Z',
        end: '2027-01-08T00:00:00Z',
      }),
      'end',
    ],
    [
      'an announcement with a bare date',
      checkBannerCommunication({
        headline: 'h',
        body: 'b',
        level: 'warn',
        start: '2027-01-09',
        end: '2027-01-10T00:00:00Z',
      }),
      'start',
    ],
  ])('%s', (_name, result, path) => {
    // Plain text comparison, so the brackets in a path need no escaping here. If the check wrongly
    // returns null, the optional call gives undefined and the expectation fails.
    if (path === null) expect(result).toBeNull();
    else expect(result?.startsWith(`${path}:`)).toBe(true);
  });
});
