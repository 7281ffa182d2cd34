import { FocusTrap, FocusTrapFactory } from '@angular/cdk/a11y';
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ElementRef,
  EventEmitter,
  HostListener,
  OnDestroy,
  OnInit,
  Output,
  Type,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { Unsubscribable } from 'rxjs';
import { RemoteModuleLoader } from './remote-module-loader';
import { REMOTE_TABLE } from './remote-table.token';

export const MESSAGING_WIDGET_MODULE = './UbiqMessagingWidget';
/**
 * Differs from the exposed module's name, so neither can be derived from the other.
 */
export const MESSAGING_WIDGET_EXPORT = 'UbiqMessagingComponent';
export const MESSAGING_WIDGET_ERROR = 'error loading ubiqitious messsaging widget';

interface Subscribable {
  subscribe(next: () => void): Unsubscribable;
}

/**
 * Tests the shape because `instanceof` would refuse an emitter built by another copy of rxjs. The
 * null check is needed since `typeof null` is 'object'.
 */
const isSubscribable = (value: unknown): value is Subscribable =>
  typeof value === 'object' && value !== null && typeof (value as { subscribe?: unknown }).subscribe === 'function';

/**
 * Loads the messaging remote's panel and relays its close requests. A panel that cannot be had
 * asks to be closed too, so that the floating button comes back. The panel takes focus when it
 * is there, keeps Tab inside it and asks to be closed on Escape.
 */
@Component({
  selector: 'app-ubiq-messaging-widget',
  standalone: false,
  template: `<div #panelBox class="message"><ng-container #anchor /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UbiqMessagingWidgetComponent implements OnInit, OnDestroy {
  private readonly loader = inject(RemoteModuleLoader);
  private readonly remotes = inject(REMOTE_TABLE);
  private readonly focusTraps = inject(FocusTrapFactory);

  @Output() readonly closeMessagePanel = new EventEmitter<void>();
  @ViewChild('anchor', { read: ViewContainerRef, static: true }) private anchor!: ViewContainerRef;
  @ViewChild('panelBox', { static: true }) private panelBox!: ElementRef<HTMLElement>;

  private relay: Unsubscribable | undefined;
  private panel: ComponentRef<unknown> | undefined;
  private focusTrap: FocusTrap | undefined;
  private destroyed = false;

  ngOnInit(): void {
    void this.loadWidgetModule();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.relay?.unsubscribe();
    this.focusTrap?.destroy();
  }

  /** Escape asks to close the panel, unless the remote's own control has used the key. */
  @HostListener('keydown.escape', ['$event'])
  onEscape(event: Event): void {
    if (event.defaultPrevented || !this.panel) return;
    event.preventDefault();
    this.closeMessagePanel.emit();
  }

  private async loadWidgetModule(): Promise<void> {
    try {
      const exports = await this.loader.load(this.remotes.messaging.url, MESSAGING_WIDGET_MODULE);
      if (this.destroyed) return;
      const component = exports[MESSAGING_WIDGET_EXPORT];
      if (typeof component !== 'function') {
        throw new Error(`${MESSAGING_WIDGET_MODULE} has no component ${MESSAGING_WIDGET_EXPORT}`);
      }
      this.panel = this.anchor.createComponent(component as Type<unknown>);
      const closeRequests: unknown = (this.panel.instance as { closeMessagingPanel?: unknown }).closeMessagingPanel;
      if (!isSubscribable(closeRequests)) {
        throw new Error(`${MESSAGING_WIDGET_EXPORT} has no output closeMessagingPanel`);
      }
      this.relay = closeRequests.subscribe(() => this.closeMessagePanel.emit());
      this.panel.changeDetectorRef.detectChanges();
      // the remote's first control (or the one it marks with cdkFocusInitial) takes focus
      this.focusTrap = this.focusTraps.create(this.panelBox.nativeElement);
      void this.focusTrap.focusInitialElementWhenReady();
    } catch (error) {
      console.error(MESSAGING_WIDGET_ERROR, error);
      if (!this.destroyed) this.closeMessagePanel.emit();
    }
  }
}
