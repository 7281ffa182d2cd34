/*
 * Presets type and colour on the button component of the same element, judging only by which
 * attributes are present. This happens once, in the constructor, before Angular writes bound
 * inputs, so a bound `type` or `btnColor` replaces the preset.
 */
import { Directive, HostAttributeToken, inject } from '@angular/core';
import { ButtonColor, ButtonType } from './button.types';
import { TreButtonsComponent } from './buttons.component';

/** Attribute shorthands on `tre-buttons`: `treBasic`, `treFlat` and `trewarn`. */
@Directive({
  selector: 'tre-buttons[treBasic], tre-buttons[treFlat], tre-buttons[trewarn]',
  standalone: false,
})
export class TreButtonsDirective {
  constructor() {
    const button = inject(TreButtonsComponent);
    // An attribute without a value reads as "", which is falsy, so presence is tested against
    // null. `inject` needs an injection context, so this helper may only be called during
    // construction.
    const has = (name: string) => inject(new HostAttributeToken(name), { optional: true }) !== null;
    if (has('treBasic')) {
      button.type = ButtonType.basic;
    }
    // Runs after the basic check, so flat wins when both attributes are present.
    if (has('treFlat')) {
      button.type = ButtonType.flat;
    }
    if (has('trewarn')) {
      button.btnColor = ButtonColor.warn;
    }
  }
}
