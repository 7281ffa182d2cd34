/*
 * Pins down how the document readers turn arbitrary parsed JSON into complete typed records:
 * required fields are filled, optional ones stay absent, and entries of the wrong kind drop out of
 * their lists. Small builders make buttons and cards, and `homeWith` wraps these in a one-section
 * home document, which goes through `readHomeConfig` before the result is compared. The home cases
 * also watch `console.warn` through a spy renewed around each test, since a dropped card or
 * section must be reported while a filled gap must not. The remaining readers get literal
 * documents and are checked on their result alone.
 */
import { BannerLevel } from './documents.model';
import {
  readBannerCommunication,
  readHelpContent,
  readHomeConfig,
  readNavConfig,
  readNotificationFeatureFlags,
  readProfileOptions,
  readStatement,
} from './config-readers';

/**
 * Sets each field of the button record, so the same value can serve as input and as the expected
 * output.
 */
const button = (label: string, clickAction: string) => ({
  label,
  color: '#0C7D83',
  clickAction,
  clickHasExternalLink: false,
  alertHeaderText: '',
  alertDescription: '',
});
/**
 * Still carries the colour, so it is not what a missing button reads as; `emptyButton` further
 * down clears that too.
 */
const noButton = button('', '');

/**
 * Has no buttons unless `extra` brings them. `extra` is spread last, so it can also replace a
 * default, as the `showBadge: 'yes'` case does.
 */
const navigationCard = (title: string, extra: Record<string, unknown> = {}) => ({
  gridArea: 'cell',
  type: 'card',
  cardType: 'navigation',
  cardDetails: {
    title,
    content: '',
    icon: 'lx lx-graph06',
    imageUrl: '',
    showBadge: false,
    isCardClickable: true,
    ...extra,
  },
});

/**
 * The button and link fields here are unknown to the navigation schema, so the reader passes over
 * them: the label "VIEW" does not survive, and both buttons come out empty.
 */
const olderCard = {
  gridArea: 'cell',
  type: 'card',
  cardType: 'navigation',
  cardDetails: {
    title: 'Recipes',
    icon: '',
    button1Label: 'VIEW',
    button1Color: '#0C7D83',
    button2Label: '',
    button2Color: '',
    routerLink: '/nutrition/recipes',
    enableDefaultButton: 'true',
  },
};

/**
 * `extra` follows the defaults, so a case can override `isCardClickable`, even with `undefined` to
 * stand for a missing value.
 */
const attentionCard = (title: string, extra: Record<string, unknown>) => ({
  gridArea: 'cell',
  type: 'card',
  cardType: 'attention',
  cardDetails: { title, content: '', isCardClickable: true, clickAction: '/nutrition', ...extra },
});

/**
 * Each argument becomes one cell, in the given order, of the single section "explore". The
 * arguments are `unknown` so that cases can pass numbers, texts or null as cells; results are then
 * found under `mainContent[0].content`.
 */
const homeWith = (...content: unknown[]) => ({
  layout: { areas: { web: ['explore'], tablet: ['explore'], mobile: ['explore'] } },
  banner: { display: true, text: 'Welcome', subText: '' },
  mainContent: [{ gridArea: 'explore', title: 'Explore', layout: { web: ['cell'], tablet: [], mobile: [] }, content }],
});

describe('readHomeConfig', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The empty implementation keeps expected warnings out of the test output while the calls are
    // still recorded.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Puts the real `console.warn` back, so that no call count carries over into the next test.
  afterEach(() => warn.mockRestore());

  it.each([
    ['not an object', 'home_config.json'],
    ['an array', []],
    ['null', null],
  ])('reads a document that is %s as an empty home page', (_name, doc) => {
    // Even without a usable document the nested records and lists exist, so callers can reach
    // `layout.areas.web` without checking for null on the way.
    expect(readHomeConfig(doc)).toEqual({
      layout: { areas: { web: [], tablet: [], mobile: [] } },
      banner: { display: false, text: '', subText: '' },
      mainContent: [],
    });
  });

  it('counts missing lists as empty and keeps the lists that are there', () => {
    const config = readHomeConfig({
      layout: { areas: { web: ['welcome', 'explore'], mobile: ['welcome', 42] } },
      mainContent: [{ gridArea: 'welcome' }],
    });
    // The 42 is dropped from the mobile rows because it is no text, and the absent tablet list
    // becomes an empty one.
    expect(config.layout.areas).toEqual({ web: ['welcome', 'explore'], tablet: [], mobile: ['welcome'] });
    expect(config.mainContent).toEqual([
      { gridArea: 'welcome', layout: { web: [], tablet: [], mobile: [] }, content: [] },
    ]);
    // Rows that are no text disappear silently, unlike cells and sections that are no records.
    expect(warn).not.toHaveBeenCalled();
  });

  const emptyIcon = { name: '', showIcon: false, color: '' };
  const emptyAttentionButton = { showButton: false, label: '' };
  // Only the colour needs clearing, as the other fields of `noButton` are already empty or false.
  const emptyButton = { ...noButton, color: '' };
  // Each `expected` lists only the fields that matter to its case, because it is compared with
  // `toMatchObject`.
  const kept = [
    {
      name: 'an older-shape navigation card',
      card: olderCard,
      expected: { title: 'Recipes', firstButton: emptyButton, secondButton: emptyButton },
    },
    {
      name: 'a navigation card without firstButton',
      card: navigationCard('Labs', { secondButton: button('MORE', 'labs') }),
      expected: { title: 'Labs', firstButton: emptyButton, secondButton: button('MORE', 'labs') },
    },
    {
      name: 'a navigation card without secondButton',
      card: navigationCard('Labs', { firstButton: button('VIEW', 'labs') }),
      expected: { title: 'Labs', firstButton: button('VIEW', 'labs'), secondButton: emptyButton },
    },
    {
      name: 'an attention card without button',
      card: attentionCard('Recipes', { icon: { name: 'lx lx-food26', showIcon: true, color: '' } }),
      expected: {
        title: 'Recipes',
        button: emptyAttentionButton,
        icon: { name: 'lx lx-food26', showIcon: true, color: '' },
      },
    },
    {
      name: 'an attention card without icon',
      card: attentionCard('Recipes', { button: { showButton: true, label: 'Start' } }),
      expected: { title: 'Recipes', icon: emptyIcon, button: { showButton: true, label: 'Start' } },
    },
    {
      name: 'a navigation card without details',
      card: { gridArea: 'cell', type: 'card', cardType: 'navigation' },
      expected: { title: '', firstButton: emptyButton, secondButton: emptyButton, isCardClickable: false },
    },
    {
      name: 'an attention card whose details are no record',
      card: { gridArea: 'cell', type: 'card', cardType: 'attention', cardDetails: 'Recipes' },
      expected: { title: '', icon: emptyIcon, button: emptyAttentionButton, isCardClickable: false },
    },
  ];

  it.each(kept)('keeps $name, reading what it lacks as empty, without a warning', ({ card, expected }) => {
    const config = readHomeConfig(homeWith(card), 'landing/nutrition_config.json');
    // Checked first, so that a dropped card fails here with a clear count and not as an undefined
    // `content[0]` below.
    expect(config.mainContent[0].content).toHaveLength(1);
    expect(config.mainContent[0].content[0].cardDetails).toMatchObject(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  // Positions in the warning count from 1: 'a card' is the first cell of its section and is
  // reported as `cell of section "explore" 1`. In that case the text and the null give two
  // warnings, and the card after them is still read.
  it.each([
    {
      name: 'a cell',
      doc: homeWith('a card', null, navigationCard('Labs')),
      what: 'cell of section "explore" 1',
      cells: ['Labs'],
      warnings: 2,
    },
    {
      name: 'a section',
      doc: { mainContent: [42, { gridArea: 'explore', content: [navigationCard('Labs')] }] },
      what: 'section 1',
      cells: ['Labs'],
      warnings: 1,
    },
  ])(
    'leaves out $name that is no record, with one warning per entry naming the document',
    ({ doc, what, cells, warnings }) => {
      const config = readHomeConfig(doc, 'landing/nutrition_config.json');
      // Flattens the sections so that both cases compare plain titles. The optional chaining is
      // needed because widget cells and plain cards have no `cardDetails`.
      expect(config.mainContent.flatMap((section) => section.content).map((item) => item.cardDetails?.title)).toEqual(
        cells,
      );
      expect(warn).toHaveBeenCalledTimes(warnings);
      const message = String(warn.mock.calls[0][0]);
      expect(message).toContain('landing/nutrition_config.json');
      expect(message).toContain(what);
      // Each warning must be one finished message; the rejected entry is not passed along as a
      // second argument.
      expect(warn.mock.calls.every((call: unknown[]) => call.length === 1)).toBe(true);
    },
  );

  it('names the home document when no name is given', () => {
    readHomeConfig(homeWith(7));
    expect(String(warn.mock.calls[0][0])).toContain('home_config.json');
  });

  it('reads a navigation card, filling what it lacks and ignoring unknown fields', () => {
    const card = navigationCard('Messages', {
      firstButton: { label: 'VIEW', clickAction: 'messaging' },
      secondButton: noButton,
      showBadge: 'yes',
      headerTextWrap: 'false',
      enableDefaultButton: 'false',
      dialogConfig: { isDialogCard: true, dialogComponentName: 'graduation' },
      somethingNew: 1,
    });
    // Shows three rules at once: the first button gains the fields it lacks, `showBadge: 'yes'`
    // reads as false because a flag takes no text, and `somethingNew` vanishes. `surveyConfig` was
    // not given and is not filled in.
    expect(readHomeConfig(homeWith(card)).mainContent[0].content[0]).toEqual({
      gridArea: 'cell',
      type: 'card',
      cardType: 'navigation',
      cardDetails: {
        title: 'Messages',
        content: '',
        icon: 'lx lx-graph06',
        imageUrl: '',
        headerTextWrap: 'false',
        showBadge: false,
        isCardClickable: true,
        enableDefaultButton: 'false',
        firstButton: { ...button('VIEW', 'messaging'), color: '' },
        secondButton: noButton,
        dialogConfig: { isDialogCard: true, dialogComponentName: 'graduation' },
      },
    });
  });

  // This field is more lenient than an ordinary flag: it takes texts as well as booleans. Numbers
  // do not count, so 1 reads as false.
  it.each([
    ['true', true, true],
    ['the text "true"', 'true', true],
    ['any other non-empty text', 'yes', true],
    ['a text in capitals', 'TRUE', true],
    ['false', false, false],
    // the one text that plainly says no
    ['the text "false"', 'false', false],
    ['the empty text', '', false],
    ['a number', 1, false],
    ['missing', undefined, false],
  ])('reads isCardClickable %s', (_name, value, expected) => {
    const card = attentionCard('Recipes', {
      icon: { name: 'lx lx-food26', showIcon: true, color: '' },
      button: { showButton: true, label: 'Start' },
      isCardClickable: value,
    });
    const details = readHomeConfig(homeWith(card)).mainContent[0].content[0].cardDetails;
    // Content cards lack this field, so the `in` check narrows the union for the compiler. The
    // text 'absent' matches neither expected value, so a field that was left out cannot pass for
    // false.
    expect(details && 'isCardClickable' in details ? details.isCardClickable : 'absent').toBe(expected);
  });

  // Complete as it stands, so it serves as both input and expected result.
  const nutrition = {
    gridArea: 'w',
    type: 'widget',
    widget: 'nutrition',
    remoteModule: {
      name: 'NutritionWidget',
      component: 'NutritionWidgetComponent',
      url: 'https://x.example.org/remoteEntry.json',
    },
  };
  // The names "constructor" and "toString" exist on every plain object through its prototype. They
  // must take the fallback like "poster" does, and not match an inherited member when the schema
  // is chosen by type.
  it.each([
    { name: 'a widget cell', item: nutrition, expected: nutrition },
    {
      name: 'a widget cell without remoteModule',
      item: { gridArea: 'w', type: 'widget', widget: 'survey' },
      expected: { gridArea: 'w', type: 'widget', widget: 'survey', remoteModule: { name: '', component: '' } },
    },
    {
      name: 'a card of an unknown type',
      item: { gridArea: 'c', type: 'card', cardType: 'poster', cardDetails: { title: 'x' } },
      expected: { gridArea: 'c', type: 'card', cardType: 'poster' },
    },
    {
      name: 'a card whose type is a name that every object has',
      item: { gridArea: 'c', type: 'card', cardType: 'constructor', cardDetails: { title: 'x' } },
      expected: { gridArea: 'c', type: 'card', cardType: 'constructor' },
    },
    {
      name: 'a cell whose type is a name that every object has',
      item: { gridArea: 'w', type: 'toString', widget: 'survey' },
      expected: { gridArea: 'w', type: 'toString', widget: 'survey', remoteModule: { name: '', component: '' } },
    },
    {
      name: 'a content card',
      item: {
        gridArea: 'c',
        type: 'card',
        cardType: 'content',
        cardDetails: { title: 'READ', text: 'Tips', starRatingInit: 4, activateRating: 'no' },
      },
      expected: {
        gridArea: 'c',
        type: 'card',
        cardType: 'content',
        cardDetails: { title: 'READ', text: 'Tips', coverImageUrl: '', cardClickUrl: '', starRatingInit: 4 },
      },
    },
  ])('reads $name', ({ item, expected }) => {
    // Strict equality also tells an absent key from one holding `undefined`. The content card's
    // `activateRating: 'no'` must therefore leave no key behind, and a missing `remoteModule` is
    // filled without a `url`.
    expect(readHomeConfig(homeWith(item)).mainContent[0].content).toStrictEqual([expected]);
    expect(warn).not.toHaveBeenCalled();
  });

  // No list of permitted values applies: any text passes, and an empty one stays an empty text
  // instead of being dropped.
  it.each([
    { name: 'the values the portal ships', horizontalAlign: 'start', verticalAlign: 'end' },
    { name: 'values of its own', horizontalAlign: 'flex-end', verticalAlign: 'space-between' },
    { name: 'empty texts', horizontalAlign: '', verticalAlign: '' },
  ])('hands the banner alignments on unchanged: $name', ({ horizontalAlign, verticalAlign }) => {
    const given = {
      display: true,
      text: 'Welcome',
      subText: '<p>Hi</p>',
      img: 'b.png',
      horizontalAlign,
      verticalAlign,
    };
    expect(readHomeConfig({ banner: given }).banner).toStrictEqual(given);
  });

  // An optional field of the wrong type is treated as if it were missing, so neither key appears
  // in the result.
  it('drops banner alignments that are no text', () => {
    const given = { display: true, text: 'Welcome', subText: '' };
    expect(
      readHomeConfig({ banner: { ...given, horizontalAlign: 1, verticalAlign: { top: true } } }).banner,
    ).toStrictEqual(given);
  });

  it('reads the older bare banner as a hidden one', () => {
    expect(readHomeConfig({ banner: true }).banner.display).toBe(false);
  });
});

describe('readNavConfig', () => {
  const calendar = {
    title: 'Calendar',
    icon: 'lx-time11',
    path: './calendar',
    category: 'contact',
    remoteModule: { name: 'SchedulingModule' },
  };
  // The entry 7 is left out, while the one with only a title stays and gets an empty icon and
  // path.
  it.each([
    ['a document that is not an object', 'nav', { Nav: [] }],
    ['a document without Nav', {}, { Nav: [] }],
    ['entries with missing fields', { Nav: [{ title: 'Home' }, 7] }, { Nav: [{ title: 'Home', icon: '', path: '' }] }],
    ['an entry with category and remoteModule', { Nav: [calendar] }, { Nav: [calendar] }],
    [
      'an empty exclusion list, which still shows the floating button',
      { Nav: [], messagingFloatingButtonExcludedRoutes: [] },
      { Nav: [], messagingFloatingButtonExcludedRoutes: [] },
    ],
  ])('reads %s', (_name, doc, expected) => {
    // Strict equality matters for the exclusion list, since an empty list and an absent one have
    // different meanings.
    expect(readNavConfig(doc)).toStrictEqual(expected);
  });
});

describe('readProfileOptions', () => {
  // A menu choice without a value is kept with an empty one, whereas an entry without a menu gets
  // no `menu` key.
  it.each([
    ['a document that is not a list', { id: 'help' }, []],
    ['entries that are not objects', ['help', null], []],
    [
      'entries with missing fields and a settings menu',
      [
        { id: 'help' },
        { id: 'settings', title: 'Settings', menu: [{ name: 'Biometrics', value: 'biometrics' }, { name: 'Broken' }] },
      ],
      [
        { id: 'help', title: '' },
        {
          id: 'settings',
          title: 'Settings',
          menu: [
            { name: 'Biometrics', value: 'biometrics' },
            { name: 'Broken', value: '' },
          ],
        },
      ],
    ],
  ])('reads %s', (_name, doc, expected) => {
    expect(readProfileOptions(doc)).toStrictEqual(expected);
  });
});

describe('the small documents', () => {
  // The readers run while this table is being built, before any test starts, so a reader that
  // throws stops the whole file from loading instead of failing its own case. Note that the flag
  // given as the text "true" reads as off, unlike `isCardClickable`.
  it.each([
    [
      'help content that is missing',
      readHelpContent(undefined),
      { title: '', subTitle: '', textContent: '', helpLineNumber: '' },
    ],
    [
      'help content without a number',
      readHelpContent({ title: 'Help', subTitle: 'Support', textContent: '<p>Call</p>' }),
      { title: 'Help', subTitle: 'Support', textContent: '<p>Call</p>', helpLineNumber: '' },
    ],
    [
      'flags that are missing',
      readNotificationFeatureFlags([]),
      { Notifications: { showNotification: false, showEmailNotifications: false, showSmsNotifications: false } },
    ],
    [
      'flags given as texts',
      readNotificationFeatureFlags({ Notifications: { showNotification: true, showEmailNotifications: 'true' } }),
      { Notifications: { showNotification: true, showEmailNotifications: false, showSmsNotifications: false } },
    ],
    [
      'an announcement of an unknown level without end',
      readBannerCommunication({ headline: 'Notice', body: '<p>x</p>', level: 'urgent', start: '2027-01-09T00:00:00Z' }),
      { headline: 'Notice', body: '<p>x</p>', level: BannerLevel.good, start: '2027-01-09T00:00:00Z' },
    ],
    [
      'an announcement that is not an object',
      readBannerCommunication(null),
      { headline: '', body: '', level: BannerLevel.good },
    ],
    [
      'a statement with prompt',
      readStatement({ prompt: 'Read me', title: 'Terms of Use', content: '<p>Terms</p>' }),
      { prompt: 'Read me', title: 'Terms of Use', content: '<p>Terms</p>' },
    ],
    ['a statement that is not an object', readStatement(42), { title: '', content: '' }],
  ])('reads %s', (_name, read, expected) => {
    expect(read).toStrictEqual(expected);
  });
});
