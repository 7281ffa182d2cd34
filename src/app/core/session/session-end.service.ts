import { Dialog } from '@angular/cdk/dialog';
import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { BehaviorSubject, Observable } from 'rxjs';
import { LoadingService } from './loading.service';

/**
 * The end of a session on this page (time-out or sign-off): from that moment nothing of the
 * patient may stay on screen, whatever the identity service or the rules engine still answer.
 */
@Injectable({ providedIn: 'root' })
export class SessionEndService {
  // the component set's dialogs sit on these; closed here they leave at once, without their exit motion
  private readonly overlayDialogs = inject(Dialog);
  private readonly dialogs = inject(MatDialog);
  private readonly loading = inject(LoadingService);
  private readonly ended = new BehaviorSubject<boolean>(false);

  /** True once the session has ended on this page; it never starts again without a new page load or sign-in page. */
  readonly ended$: Observable<boolean> = this.ended.asObservable();

  get hasEnded(): boolean {
    return this.ended.value;
  }

  /**
   * Closes every dialog (full-screen, panels, alerts, sliding ones) without its slide or fade-out,
   * and takes the frame away, at once.
   */
  clearScreen(): void {
    this.ended.next(true);
    this.overlayDialogs.closeAll();
    // any the first call did not reach
    this.dialogs.closeAll();
    // the frame (header, navigation, message button) shows only while the flag is off
    this.loading.updateLoadingStatus(true);
  }
}
