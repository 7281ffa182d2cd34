/*
 * Drives the attention card through renderCard and checks what a press sets off: navigation, the
 * graduation dialog or the leave-site alert. Card and button presses are tested apart because they
 * follow different rules for a dialog card and for a card that isn't clickable. started() gathers
 * the three outcomes into one object, so each case also asserts that the other two did not happen.
 * The last cases cover the alert's two answers and records without a button or icon.
 */
import { renderCard } from './testing/card-test-bed';

/**
 * The merge is shallow: an extra replaces a whole nested record, and card({ icon: undefined })
 * leaves the card with no icon at all instead of the default one.
 */
const card = (extra: Record<string, unknown> = {}) => ({
  title: 'Healthy Recipes',
  content: 'Meals that fit your diet.',
  icon: { name: 'lx lx-food26', showIcon: true, color: '#0C7D83' },
  button: { showButton: true, label: "Let's Go!" },
  isCardClickable: true,
  clickAction: '/nutrition/recipes',
  clickHasExternalLink: false,
  alertHeaderText: 'You Are Leaving',
  alertDescription: 'Please press continue to be directed to a new tab.',
  ...extra,
});

describe('AttentionCardComponent', () => {
  let view: ReturnType<typeof renderCard>;
  let open: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (open = vi.spyOn(window, 'open').mockReturnValue(null)));
  afterEach(() => {
    // The optional call matters when rendering failed before view was assigned: the hook then
    // still goes on to restore the spies.
    view?.cleanUp();
    vi.restoreAllMocks();
  });

  const started = () => ({
    follows: view.follow.mock.calls,
    dialogs: view.openDialogEvent.mock.calls.length,
    alert: view.alertText() !== null,
  });
  const cardBody = () => view.root.querySelector<HTMLElement>('.card-title')!;

  // The first case sets both the outside link and the dialog flag, which pins the order of the
  // checks: the alert wins and no dialog is asked for. In the last case a single follow call with
  // one argument shows that the press did not reach the card as well.
  it.each([
    {
      name: 'an outside link asks first, also on a dialog card',
      details: card({
        clickHasExternalLink: true,
        clickAction: 'https://survey.example.org/',
        dialogConfig: { isDialogCard: true },
      }),
      expected: { follows: [], dialogs: 0, alert: true },
    },
    {
      name: 'a dialog card asks for the graduation dialog',
      details: card({ dialogConfig: { isDialogCard: true } }),
      expected: { follows: [], dialogs: 1, alert: false },
    },
    {
      name: 'otherwise it navigates, without note or fall-back',
      details: card(),
      expected: { follows: [['/nutrition/recipes']], dialogs: 0, alert: false },
    },
  ])('button: $name, and the press is not also the card’s', async ({ details, expected }) => {
    view = renderCard('attention', details);
    await view.pressButton("Let's Go!");
    expect(started()).toEqual(expected);
  });

  it.each([
    {
      name: 'an outside link asks first',
      details: card({ clickHasExternalLink: true, clickAction: 'https://survey.example.org/' }),
      expected: { follows: [], dialogs: 0, alert: true },
    },
    {
      name: 'a dialog card still only navigates',
      details: card({ dialogConfig: { isDialogCard: true } }),
      expected: { follows: [['/nutrition/recipes']], dialogs: 0, alert: false },
    },
    {
      name: 'a card that is not clickable ignores the press',
      details: card({ isCardClickable: false }),
      expected: { follows: [], dialogs: 0, alert: false },
    },
  ])('card: $name', async ({ details, expected }) => {
    view = renderCard('attention', details);
    await view.press(cardBody());
    expect(started()).toEqual(expected);
  });

  it('a card that is not clickable still acts on its button', async () => {
    view = renderCard('attention', card({ isCardClickable: false }));
    await view.pressButton("Let's Go!");
    expect(view.follow.mock.calls).toEqual([['/nutrition/recipes']]);
  });

  it('Continue opens the card’s address in a tab without opener; Stay only closes', async () => {
    view = renderCard('attention', card({ clickHasExternalLink: true, clickAction: 'https://survey.example.org/' }));
    await view.press(cardBody());
    await view.press(view.dialogButton('Stay')!);
    expect(open).not.toHaveBeenCalled();
    // Pressing the card again after Stay shows that the alert can be opened a second time.
    await view.press(cardBody());
    await view.press(view.dialogButton('Continue')!);
    expect(open.mock.calls).toEqual([['https://survey.example.org/', '_blank', 'noopener,noreferrer']]);
    // Gives a close still under way time to finish before the alert is expected to be gone.
    await view.settle();
    expect(view.alertText()).toBeNull();
  });

  it.each([
    { name: 'without button', details: card({ button: undefined }), buttons: 0, icon: true },
    { name: 'without icon', details: card({ icon: undefined }), buttons: 1, icon: false },
  ])('a card $name is drawn with the rest of its record', async ({ details, buttons, icon }) => {
    view = renderCard('attention', details);
    expect(view.root.querySelector('.card-title')?.textContent).toBe('Healthy Recipes');
    expect(await view.buttons()).toHaveLength(buttons);
    expect(view.root.querySelector('.card-icon') !== null).toBe(icon);
  });
});
