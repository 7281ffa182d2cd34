/*
 * Keeps the chosen theme application-wide; a switch updates the body first and then emits, so
 * subscribers already find the new class.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

export enum ThemeName {
  calyx = 'calyx',
  solvane = 'solvane',
}

const THEME_CLASS_PREFIX = 'tre-theme-';

/** The current kit theme, applied as a class on the page body. */
@Injectable({ providedIn: 'root' })
export class ThemeSwitchService {
  private readonly document = inject(DOCUMENT);
  readonly $themNameBehaviorSubject = new BehaviorSubject<ThemeName>(ThemeName.calyx);

  switch(name: ThemeName): void {
    const body = this.document.body;
    if (body) {
      // Switching to solvane removes tre-theme-calyx and adds tre-theme-solvane; body classes
      // outside the enum stay.
      for (const theme of Object.values(ThemeName)) {
        body.classList.toggle(`${THEME_CLASS_PREFIX}${theme}`, theme === name);
      }
    }
    this.$themNameBehaviorSubject.next(name);
  }
}
