/*
 * Renders a content card from a configuration record, presses its text or its add button, and
 * compares the console lines and the calls to follow. The log spy is set up anew before each test,
 * so its call list holds the lines of one test.
 */
import { renderCard } from './testing/card-test-bed';

const card = (extra: Record<string, unknown> = {}) => ({
  title: 'READ & WATCH',
  text: 'Low-potassium swaps',
  coverImageUrl: './assets/images/RW/food-facts.png',
  cardClickUrl: '/resources/individual-details/12/Low%20Potassium%20Swaps',
  ...extra,
});

describe('ContentCardComponent', () => {
  let view: ReturnType<typeof renderCard>;
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it('shows the overline title and the text as subtitle, and opens its article as a route', async () => {
    view = renderCard('content', card());
    expect(view.root.querySelector('.title')?.textContent).toBe('READ & WATCH');
    expect(view.root.querySelector('.subTitle')?.textContent).toBe('Low-potassium swaps');
    expect(view.root.querySelector('.metaData')).toBeNull();
    await view.press(view.root.querySelector<HTMLElement>('.subTitle')!);
    expect(log).toHaveBeenCalledWith('content card clicked');
    // The configured address arrives as it stands, "%20" included, and without options, so the
    // press leaves no note and has no full-page fall-back.
    expect(view.follow.mock.calls).toEqual([['/resources/individual-details/12/Low%20Potassium%20Swaps']]);
  });

  it('without a click address a press only writes its console line', async () => {
    view = renderCard('content', card({ cardClickUrl: '' }));
    await view.press(view.root.querySelector<HTMLElement>('.subTitle')!);
    // Comparing the whole call list also rules out a second line from the same press.
    expect(log.mock.calls).toEqual([['content card clicked']]);
    expect(view.follow).not.toHaveBeenCalled();
  });

  it('hands the kit settings on: a favourite heart and an add button that only log', async () => {
    view = renderCard('content', card({ favoriteStatusInit: false, activateAdd: true }));
    await view.press(view.root.querySelector<HTMLElement>('.add-container')!);
    // A press on the add button must not count as a press on the card as well, so its own line is
    // the only one.
    expect(log.mock.calls).toEqual([['content card add btn clicked']]);
    // The heart has to appear even though its initial status is false.
    expect(view.root.querySelector('tre-favorite-button')).not.toBeNull();
    expect(view.follow).not.toHaveBeenCalled();
  });
});
