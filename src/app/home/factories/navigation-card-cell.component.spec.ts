/*
 * Draws navigation cards from configuration records, presses their buttons or their body, and
 * checks what the press started: a navigation, a dialog request, a survey or a leave-site alert.
 * The helpers build complete records, of which a test overrides the fields it is about. Spies
 * stand in for window.open and the survey dialog's opening, while the rendered view offers the
 * recorded calls to follow and openDialogEvent. The card reads its configuration once, when it is
 * created, so the details must be final before renderCard is called.
 */
import { TreQualtricsDialogComponent } from 'trellis-library/qualtrics-dialog';
import { MESSAGING, renderCard } from './testing/card-test-bed';

/**
 * Spreads extra last, so the caller's fields win over these defaults.
 */
const button = (label: string, clickAction: string, extra: Record<string, unknown> = {}) => ({
  label,
  color: '#0C7D83',
  clickAction,
  clickHasExternalLink: false,
  alertHeaderText: '',
  alertDescription: '',
  ...extra,
});
/**
 * The flag clickHasExternalLink alone makes the component ask first; the address is examined only
 * when Continue is pressed.
 */
const outside = (label: string, address: string, header: string) =>
  button(label, address, {
    clickHasExternalLink: true,
    alertHeaderText: header,
    alertDescription: '<p>Please press continue to be directed to a new tab.</p>',
  });

/**
 * The merge is shallow: a test that passes firstButton replaces the whole button, not single
 * fields of it.
 */
const card = (extra: Record<string, unknown> = {}) => ({
  title: 'Lab Results',
  content: 'See your latest lab values.',
  icon: 'lx lx-graph06',
  imageUrl: '',
  showBadge: false,
  isCardClickable: false,
  firstButton: button('VIEW LABS', 'labs'),
  secondButton: button('', ''),
  ...extra,
});

describe('NavigationCardComponent', () => {
  let view: ReturnType<typeof renderCard>;
  let open: ReturnType<typeof vi.spyOn>;
  let survey: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // A browser's window.open also returns null when the window is opened with noopener.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Spying on the prototype reaches the dialog instance that Angular creates later, inside the
    // card.
    survey = vi.spyOn(TreQualtricsDialogComponent.prototype, 'openQualticsDialog').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The optional call covers a first test that fails before it has assigned view.
    view?.cleanUp();
    vi.restoreAllMocks();
  });

  /** What one press started: the navigation, the dialog request, the survey, the alert. */
  const started = () => ({
    follows: view.follow.mock.calls,
    dialogs: view.openDialogEvent.mock.calls.length,
    surveys: survey.mock.calls.length,
    alert: view.alertText(),
  });

  // The rows follow the component's order of choice: survey, dialog, outside link, navigation. The
  // first is both a survey and a dialog card and must give surveys 1 and dialogs 0; the second is
  // a dialog card with an outside link and must raise no alert.
  const firstButtonActions = [
    {
      name: 'a survey card opens its survey',
      details: card({ surveyConfig: { isSurveyCard: true, surveyId: 'SV_1' }, dialogConfig: { isDialogCard: true } }),
      expected: { follows: [], dialogs: 0, surveys: 1, alert: null },
    },
    {
      name: 'a dialog card asks for the graduation dialog',
      details: card({
        dialogConfig: { isDialogCard: true, dialogComponentName: 'graduation' },
        firstButton: outside('VIEW LABS', 'https://x.example.org/', 'Leaving'),
      }),
      expected: { follows: [], dialogs: 1, surveys: 0, alert: null },
    },
    {
      name: 'an outside link asks first',
      details: card({ firstButton: outside('VIEW LABS', 'https://community.example.org/', 'You Are Leaving Lumora') }),
      expected: { follows: [], dialogs: 0, surveys: 0, alert: expect.stringContaining('You Are Leaving Lumora') },
    },
    {
      name: 'an internal action navigates with the way back noted and the full-page fall-back',
      details: card(),
      expected: { follows: [['labs', { note: true, fallBack: true }]], dialogs: 0, surveys: 0, alert: null },
    },
  ];

  it.each(firstButtonActions)('first button: $name', async ({ details, expected }) => {
    view = renderCard('navigation', details);
    await view.pressButton('VIEW LABS');
    expect(started()).toEqual(expected);
  });

  // The first row gives both buttons outside links with different headers, so the expected header
  // shows that the alert took its texts from the pressed button. The second row sets the survey
  // and dialog flags, which only the first action looks at.
  const secondButtonActions = [
    {
      name: 'an outside link asks first, with its own texts',
      details: card({
        secondButton: outside('MORE', 'https://classes.example.org/', 'You Are Leaving This Site'),
        firstButton: outside('VIEW LABS', 'https://x.example.org/', 'First'),
      }),
      expected: { follows: [], dialogs: 0, surveys: 0, alert: expect.stringContaining('You Are Leaving This Site') },
    },
    {
      name: 'an internal action navigates without a note; survey and dialog settings play no part',
      details: card({
        secondButton: button('MORE', 'medications'),
        surveyConfig: { isSurveyCard: true, surveyId: 'SV_1' },
        dialogConfig: { isDialogCard: true },
      }),
      expected: { follows: [['medications', { fallBack: true }]], dialogs: 0, surveys: 0, alert: null },
    },
  ];

  it.each(secondButtonActions)('second button: $name', async ({ details, expected }) => {
    view = renderCard('navigation', details);
    await view.pressButton('MORE');
    expect(started()).toEqual(expected);
  });

  // A click on a button travels on up to the clickable card. The button's handler sets
  // pressHandled, onCard then returns early, and the host listener clears the flag last, so one
  // press gives one follow instead of two.
  it.each([
    { press: 'the first button', button: 'VIEW LABS', follows: [['labs', { note: true, fallBack: true }]] },
    { press: 'the second button', button: 'MORE', follows: [['medications', { fallBack: true }]] },
    { press: 'the card', button: null, follows: [['labs', { note: true, fallBack: true }]] },
  ])('a clickable card runs one action for a press on $press', async ({ button: label, follows }) => {
    // The flag is the string "true" here and a boolean in the next test: both forms must make the
    // card clickable.
    view = renderCard('navigation', card({ isCardClickable: 'true', secondButton: button('MORE', 'medications') }));
    if (label) await view.pressButton(label);
    else await view.press(view.root.querySelector<HTMLElement>('.nav-card-content')!);
    expect(view.follow.mock.calls).toEqual(follows);
    // the next press is a press of its own
    await view.press(view.root.querySelector<HTMLElement>('.nav-card-content')!);
    // One call from the row's press and one from the card; a flag left set would swallow the
    // second press and keep the count at 1.
    expect(view.follow).toHaveBeenCalledTimes(2);
  });

  it('a clickable card with an outside first action asks once, from the card or from its button', async () => {
    view = renderCard(
      'navigation',
      card({ isCardClickable: true, firstButton: outside('FIND HELP', 'https://community.example.org/', 'Leaving') }),
    );
    await view.pressButton('FIND HELP');
    // Counted across the document, because the alert is drawn in the CDK overlay container and not
    // inside the card's element.
    expect(document.querySelectorAll('.cdk-overlay-container .alert_container')).toHaveLength(1);
    // Closes the first alert, which would otherwise still be counted after the press on the card.
    await view.press(view.dialogButton('Stay')!);
    await view.press(view.root.querySelector<HTMLElement>('.nav-card-content')!);
    expect(document.querySelectorAll('.cdk-overlay-container .alert_container')).toHaveLength(1);
  });

  // The action "labs" is still set, so it is the empty label that hides the button and the false
  // isCardClickable that keeps the press without effect.
  it('a card without labels and not clickable shows no buttons and does nothing', async () => {
    view = renderCard('navigation', card({ firstButton: button('', 'labs') }));
    expect(await view.buttons()).toHaveLength(0);
    await view.press(view.root.querySelector<HTMLElement>('.nav-card-content')!);
    expect(started()).toEqual({ follows: [], dialogs: 0, surveys: 0, alert: null });
  });

  // Neither record has a firstButton or secondButton. The component lays what it finds over
  // NO_BUTTON, whose label is empty, and does not read fields such as button1Label.
  it.each([
    {
      name: 'older shape',
      details: {
        title: 'Recipes',
        content: 'Ideas',
        icon: '',
        button1Label: 'VIEW',
        routerLink: '/nutrition/recipes',
        enableDefaultButton: 'true',
      },
    },
    { name: 'empty record', details: {} },
  ])('a card of the $name is drawn without buttons', async ({ details }) => {
    view = renderCard('navigation', details);
    expect(view.root.querySelector('tre-navigation-card')).not.toBeNull();
    expect(await view.buttons()).toHaveLength(0);
  });

  it.each([
    { choice: 'Continue', opened: [['https://community.example.org/', '_blank', 'noopener,noreferrer']] },
    { choice: 'Stay', opened: [] },
  ])('$choice closes the leave-site alert', async ({ choice, opened }) => {
    view = renderCard(
      'navigation',
      card({ firstButton: outside('FIND HELP', 'https://community.example.org/', 'Leaving') }),
    );
    await view.pressButton('FIND HELP');
    expect(view.dialogButton('Stay')).toBeDefined();
    expect(view.dialogButton('Continue')).toBeDefined();
    await view.press(view.dialogButton(choice)!);
    await view.settle();
    // The features "noopener,noreferrer" leave the opened page without window.opener and without a
    // referrer.
    expect(open.mock.calls).toEqual(opened);
    expect(view.alertText()).toBeNull();
  });

  // Each row raises the alert and offers Continue, since the address is checked only on that
  // press. The address "//x.example.org/" names a host but no scheme, and it is turned down like
  // the script and data addresses.
  it.each([
    { address: 'https://community.example.org/', opened: 1 },
    { address: 'javascript:alert(1)', opened: 0 },
    { address: 'data:text/html,<script>alert(1)</script>', opened: 0 },
    { address: '//x.example.org/', opened: 0 },
  ])('Continue opens $address only when it is an https address', async ({ address, opened }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    view = renderCard('navigation', card({ firstButton: outside('FIND HELP', address, 'Leaving') }));
    await view.pressButton('FIND HELP');
    await view.press(view.dialogButton('Continue')!);
    expect(open).toHaveBeenCalledTimes(opened);
  });

  // The badge needs both settings: showBadge true and a first action that is exactly "messaging".
  const messages = card({ title: 'Messages', showBadge: true, firstButton: button('VIEW', 'messaging') });
  // A reply counts only when it is a number above 0: 3 stays 3, while 0 and "x" both give an
  // unreadCount of 0 and no dot.
  it.each([
    { name: 'a count of 3 shows the dot', reply: 3, dot: true },
    { name: 'a count of 0 shows none', reply: 0, dot: false },
    { name: 'a reply that is no number shows none', reply: 'x', dot: false },
  ])('unread badge: $name', async ({ reply, dot }) => {
    view = renderCard('navigation', messages);
    // The request goes out in ngOnInit, so it is already pending when renderCard returns. After
    // the flush, settle gives the view time to redraw with the new count.
    view.http.expectOne(`${MESSAGING}/messages/total-unread`).flush(reply);
    await view.settle();
    expect(view.root.querySelector('tre-badge .material-dotXL') !== null).toBe(dot);
  });

  it('unread badge: a failed request shows none and goes to the console', async () => {
    view = renderCard('navigation', messages);
    view.http.expectOne(`${MESSAGING}/messages/total-unread`).flush('down', { status: 503, statusText: 'Unavailable' });
    await view.settle();
    // A failed request leaves unreadCount at its starting value of 0, so the card looks as it does
    // with no unread messages.
    expect(view.root.querySelector('tre-badge')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Unread message count could not be loaded', expect.anything());
  });

  // The path "/messaging/landing" lies under messaging too, but the component compares the whole
  // action text with "messaging", so no request goes out.
  it.each([
    {
      name: 'a card leading elsewhere',
      details: card({ showBadge: true, firstButton: button('VIEW', '/messaging/landing') }),
    },
    { name: 'a messaging card without showBadge', details: card({ firstButton: button('VIEW', 'messaging') }) },
  ])('unread badge: $name asks for no count', ({ details }) => {
    view = renderCard('navigation', details);
    view.http.expectNone(`${MESSAGING}/messages/total-unread`);
  });

  it('the survey dialog gets the card title, the survey id and the external id only', () => {
    view = renderCard('navigation', card({ title: 'Tell us', surveyConfig: { isSurveyCard: true, surveyId: 'SV_9' } }));
    const dialog = view.fixture.debugElement.query((el) => el.name === 'tre-qualtrics-dialog')
      .componentInstance as TreQualtricsDialogComponent;
    // The title is the card's own, the survey id comes from surveyConfig, and the third value is
    // what externalReference returns from the engagement service.
    expect([dialog.title, dialog.qualtricsId, dialog.externalReference]).toEqual(['Tell us', 'SV_9', 'EXT-ORN-0001']);
  });

  // Without surveyConfig the component sets isSurveyCard to false, so the first action does not
  // look for a survey dialog that is not there.
  it('a card that is no survey card carries no survey dialog', () => {
    view = renderCard('navigation', card());
    expect(view.root.querySelector('tre-qualtrics-dialog')).toBeNull();
  });
});
