// The messaging remote's panel, as the portal's floating button opens it: a fixed card at the lower
// right with a close button that asks the portal to close the panel, and a message field (so that
// Tab has more than one place to go in it).
import { ChangeDetectionStrategy, Component, EventEmitter, Output } from '@angular/core';

@Component({
  selector: 'remote-ubiq-messaging',
  template: `
    <section class="remote-messaging-panel" role="dialog" aria-label="Messages">
      <header>
        <h2>Messages</h2>
        <button type="button" class="remote-messaging-close" (click)="closeMessagingPanel.emit('closed')">Close</button>
      </header>
      <p>No new messages.</p>
      <label class="remote-messaging-field">
        New message
        <input type="text" name="message" />
      </label>
    </section>
  `,
  styles: `
    .remote-messaging-panel {
      position: fixed;
      right: 16px;
      bottom: 16px;
      z-index: 1001;
      width: 320px;
      max-width: calc(100vw - 32px);
      padding: 16px;
      border-radius: 8px;
      background: #fff;
      color: #0d1221;
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.25);
    }
    header {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    h2 {
      margin: 0;
      font-size: 18px;
    }
    .remote-messaging-field {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UbiqMessagingComponent {
  @Output() readonly closeMessagingPanel = new EventEmitter<string>();
}
