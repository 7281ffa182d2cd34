import { OverlayContainer } from '@angular/cdk/overlay';
import { Injectable } from '@angular/core';

/** The kit's container for every dialog, menu and snack-bar pane; the global styles find it by class. */
@Injectable({ providedIn: 'root' })
export class TreOverlayContainer extends OverlayContainer {
  protected override _createContainer(): void {
    super._createContainer();
    this._containerElement?.classList.add('tre-overlay-container');
  }
}
