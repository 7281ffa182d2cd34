/*
 * Draws a card through the real card factory inside a small host component and returns handles for
 * driving and reading it. Navigation, dialogs, HTTP and the external id are replaced by providers,
 * so a press ends in a spy or a test request. The returned helpers are closures over one fixture.
 * The card's own buttons are found through harnesses, while the alert is read from the document,
 * where overlays are attached.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';
import { UserEngagementService } from '../../../core/telemetry/user-engagement.service';
import { DialogService } from '../../../server-driven-dialog/dialog.service';
import { CardDetails } from '../../../models/config';
import { CardNavigationService } from '../card-navigation.service';
import { FactoriesModule } from '../factories.module';
import { MESSAGING_URL } from '../unread-messages.service';

/**
 * Exported so that a spec can build the full address it expects, for example this value followed
 * by /messages/total-unread.
 */
export const MESSAGING = 'http://messaging.test/v1';

/**
 * Going through a host template makes input binding and content projection run as in a page; the
 * paragraph lets a spec see whether projected content is drawn.
 */
@Component({
  imports: [FactoriesModule],
  template: `<app-card-factory [cardType]="cardType" [cardDetails]="cardDetails"
    ><p class="projected">projected</p></app-card-factory
  >`,
})
class CardHostComponent {
  @Input() cardType: string | undefined = '';
  @Input() cardDetails: CardDetails | Record<string, never> | undefined = {};
}

/** One card cell drawn by the card factory, with the services its actions reach stood in for. */
export function renderCard(cardType: string | undefined, cardDetails: unknown) {
  // Resolves at once, so code that awaits the navigation carries on within the same settle.
  const follow = vi.fn<CardNavigationService['follow']>().mockResolvedValue(undefined);
  const openDialogEvent = vi.fn();
  TestBed.configureTestingModule({
    imports: [CardHostComponent],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTreBreakpointStandIn(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: MESSAGING_URL, useValue: MESSAGING },
      { provide: CardNavigationService, useValue: { follow } },
      { provide: DialogService, useValue: { openDialogEvent } },
      { provide: UserEngagementService, useValue: { getExternalID: () => 'EXT-ORN-0001' } },
    ],
  });
  const fixture: ComponentFixture<CardHostComponent> = TestBed.createComponent(CardHostComponent);
  // Both inputs are set before the first change detection, so the card factory never sees the
  // host's defaults.
  fixture.componentRef.setInput('cardType', cardType);
  fixture.componentRef.setInput('cardDetails', cardDetails);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  // The first pass applies pending changes, whenStable waits for the work they start, and the
  // second pass draws its outcome.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const harnesses = TestbedHarnessEnvironment.loader(fixture);
  /** The card's kit buttons (the alert's lie in the overlay, outside the fixture). */
  const buttons = () => harnesses.getAllHarnesses(TreButtonsHarness);
  const pressButton = async (label: string) => {
    await (await harnesses.getHarness(TreButtonsHarness.with({ text: label }))).click();
    await settle();
  };
  // For elements that are no kit buttons, which the harness lookup of pressButton would not find.
  const press = async (element: HTMLElement) => {
    element.click();
    await settle();
  };
  /** The open dialog's buttons (the leave-site alert). */
  const dialogButton = (label: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.cdk-overlay-container button')].find(
      (b) => b.textContent?.trim() === label,
    );
  // Null means that no alert is open, which differs from an alert with empty text.
  const alertText = () => document.querySelector('.cdk-overlay-container .alert_container')?.textContent ?? null;
  // Dialogs hang on the document, not on the fixture, so a spec that opened one closes it here.
  const cleanUp = () => TestBed.inject(MatDialog).closeAll();
  return {
    fixture,
    root,
    http,
    follow,
    openDialogEvent,
    settle,
    buttons,
    pressButton,
    press,
    dialogButton,
    alertText,
    cleanUp,
  };
}
