/*
 * Lists the colour tokens as a table of light, dark and current swatches. The names come from the
 * loaded stylesheets, so a token added there needs no change here. The template puts each name
 * behind the light and dark prefixes, and a media query picks which of the two the last column
 * paints.
 */
import { Component } from '@angular/core';
import { pageStyleRules } from './page-style-rules';

/**
 * The template spells this prefix out again, so change both together.
 */
const LIGHT = '--light-color-';

/** Colour names of the token block, read from the global stylesheet's root rule. */
function tokenNames(): string[] {
  // A token declared in more than one root rule is listed once, at the place it was first met.
  const names = new Set<string>();
  for (const rule of pageStyleRules()) {
    // An exact match: a rule for ':root, .other' is passed over.
    if (rule.selectorText === ':root') {
      for (const property of Array.from(rule.style)) {
        // '--light-color-blue-25' becomes 'blue-25'. Names come from the light tokens alone, so a
        // token defined only for dark gets no row.
        if (property.startsWith(LIGHT)) names.add(property.slice(LIGHT.length));
      }
    }
  }
  return [...names];
}

@Component({
  selector: 'gallery-palette-page',
  template: `
    <h2 class="mat-headline-6">Colour tokens</h2>
    <p class="mat-body-2">Both palettes are always defined; the "in use" column follows the system's scheme.</p>
    <table class="palette">
      <thead>
        <tr>
          <th>name</th>
          <th>light</th>
          <th>dark</th>
          <th>in use</th>
        </tr>
      </thead>
      <tbody>
        @for (name of names; track name) {
          <tr [attr.data-token]="name">
            <td class="mat-caption">{{ name }}</td>
            <td><span class="swatch" [style.background-color]="'var(--light-color-' + name + ')'"></span></td>
            <td><span class="swatch" [style.background-color]="'var(--dark-color-' + name + ')'"></span></td>
            <td>
              <span
                class="swatch in-use"
                [style.--swatch-light]="'var(--light-color-' + name + ')'"
                [style.--swatch-dark]="'var(--dark-color-' + name + ')'"
              ></span>
            </td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    .palette {
      border-collapse: collapse;
    }
    td,
    th {
      padding: 2px 12px;
      text-align: left;
    }
    .swatch {
      display: inline-block;
      width: 64px;
      height: 20px;
      border: 1px solid var(--light-color-ui-separator);
    }
    .in-use {
      background-color: var(--swatch-light);
    }
    @media (prefers-color-scheme: dark) {
      .swatch {
        border-color: var(--dark-color-ui-separator);
      }
      .in-use {
        background-color: var(--swatch-dark);
      }
    }
  `,
})
export class PalettePageComponent {
  /**
   * Read once, when the page is created; styles loaded later do not extend the table.
   */
  readonly names = tokenNames();
}
