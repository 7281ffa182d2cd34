import { MatDialogRef, MatDialogState } from '@angular/material/dialog';

/**
 * One pane per kit dialog: the dialog service refuses a second pane with the same id, so an open
 * pane takes the new record (`update`), and one still closing is opened again once it has gone.
 */
export class KitDialogReuse {
  private reopening = false;

  open(
    current: MatDialogRef<unknown> | undefined,
    update: (open: MatDialogRef<unknown>) => void,
    show: () => void,
  ): void {
    const state = current?.getState();
    if (current && state === MatDialogState.OPEN) {
      update(current);
      return;
    }
    if (current && state === MatDialogState.CLOSING) {
      if (!this.reopening) {
        this.reopening = true;
        current.afterClosed().subscribe(() => {
          this.reopening = false;
          show();
        });
      }
      return;
    }
    show();
  }
}
