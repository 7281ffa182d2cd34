/*
 * Renders the notification card and icon through a small host component, so their inputs and
 * outputs run through template bindings as in the portal. `render` builds the host, copies the
 * wanted values onto it and runs the first change detection. The tests then act on the DOM and
 * read the result from the host's click counters or from the rendered badge.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TreBadgeType } from 'trellis-library/breakpoint';
import { NotificationsModule } from './notifications.module';

@Component({
  imports: [NotificationsModule],
  template: `
    <app-notification-card
      notificationTitle="Lab results"
      notificationSummary="<b>ready</b>"
      (viewNotificationClicked)="cardClicks = cardClicks + 1"
    />
    <app-notification-icon
      [count]="count"
      [badgeType]="badgeType"
      (clickOnNotification)="bellClicks = bellClicks + 1"
    />
  `,
})
class HostComponent {
  count = 0;
  badgeType: TreBadgeType = TreBadgeType.material;
  cardClicks = 0;
  bellClicks = 0;
}

function render(inputs: Partial<HostComponent> = {}) {
  const fixture = TestBed.createComponent(HostComponent);
  // Values are set before the first change detection, so the children already receive them in
  // their first `ngOnChanges`.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

describe('NotificationCardComponent', () => {
  it('shows title and summary as text, and emits once per click anywhere on the card or per Enter', () => {
    const { fixture, host, root } = render();
    const card = root.querySelector<HTMLElement>('.notification-card')!;
    expect(card.querySelector('.overline')?.textContent).toBe('Lab results');
    expect(card.querySelector('.mat-body-1')?.textContent).toBe('<b>ready</b>');
    // The summary contains markup; finding no `b` element shows it was inserted as text and not
    // parsed.
    expect(card.querySelector('b')).toBeNull();
    card.querySelector<HTMLElement>('.overline')!.click();
    card.click();
    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    fixture.detectChanges();
    // One from the title's click bubbling up, one from the card itself, one from Enter; a handler
    // firing twice would give more.
    expect(host.cardClicks).toBe(3);
  });
});

describe('NotificationIconComponent', () => {
  // The ios rows expect the same dot because the icon overwrites `badgeType` from `count` whenever
  // an input changes.
  it.each<[string, number, TreBadgeType]>([
    ['1', 1, TreBadgeType.material],
    ['500', 500, TreBadgeType.material],
    ['1, with badgeType bound to ios', 1, TreBadgeType.ios],
    ['500, with badgeType bound to ios', 500, TreBadgeType.ios],
  ])('count %s: a dot and never a number', (_name, count, badgeType) => {
    const { root } = render({ count, badgeType });
    const badge = root.querySelector('app-notification-icon tre-badge.badge');
    expect(badge).not.toBeNull();
    expect(badge?.querySelector('span.material-dot')).not.toBeNull();
    expect(badge?.textContent?.trim()).toBe('');
  });

  it('count 0: the icon alone; a later count brings the dot, a later ios binding keeps it', () => {
    const { fixture, host, root } = render({ count: 0, badgeType: TreBadgeType.ios });
    expect(root.querySelector('tre-icon.icon .lx-time06')).not.toBeNull();
    expect(root.querySelector('tre-badge')).toBeNull();
    host.count = 3;
    fixture.detectChanges();
    // The host already holds ios, so binding it again would be no change; going through material
    // first makes `ngOnChanges` run for both bindings.
    host.badgeType = TreBadgeType.material;
    fixture.detectChanges();
    host.badgeType = TreBadgeType.ios;
    fixture.detectChanges();
    expect(root.querySelector('tre-badge span.material-dot')).not.toBeNull();
  });

  it('reports a click on the icon', () => {
    const { fixture, host, root } = render();
    root.querySelector<HTMLElement>('.icon-with-dot')!.click();
    fixture.detectChanges();
    expect(host.bellClicks).toBe(1);
  });
});
