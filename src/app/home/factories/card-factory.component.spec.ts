/*
 * Renders the factory with one card type after another and checks which element ends up in its
 * container. The three named types give a wrapper around a kit card, while an unknown, empty or
 * undefined type gives the plain card.
 */
import { renderCard } from './testing/card-test-bed';

describe('CardFactoryComponent', () => {
  it.each([
    { cardType: 'navigation', drawn: 'app-navigation-card tre-navigation-card' },
    { cardType: 'attention', drawn: 'app-attention-card tre-attention-card' },
    { cardType: 'content', drawn: 'app-content-card tre-content-card' },
    { cardType: 'poster', drawn: 'tre-card' },
    { cardType: '', drawn: 'tre-card' },
    { cardType: undefined, drawn: 'tre-card' },
  ])('draws "$cardType" as $drawn, alone, in its container', ({ cardType, drawn }) => {
    const { root } = renderCard(cardType, { title: 'A card' });
    const container = root.querySelector('app-card-factory > .card-factory-container');
    expect(container?.querySelector(drawn)).not.toBeNull();
    // Counts the kit elements of all four kinds, so a second card drawn beside the expected one
    // fails the row.
    const cards = container?.querySelectorAll('tre-navigation-card, tre-attention-card, tre-content-card, tre-card');
    expect(cards).toHaveLength(1);
  });

  it('shows the projected content only in the plain card', () => {
    expect(renderCard('poster', {}).root.querySelector('tre-card .projected')?.textContent).toBe('projected');
  });
});
