/*
 * Displays one sample line per typography class and one tile per icon of the icon font. The class
 * list is written out by hand, while the icon names are collected from the page's style rules when
 * the component is created, so the tiles follow the loaded stylesheet.
 */
import { Component } from '@angular/core';
import { pageStyleRules } from './page-style-rules';

/**
 * Anchored at both ends, so a grouped selector or a name with a hyphen is skipped:
 * .lx-bell::before yields "bell", .lx-arrow-up::before yields nothing. Without a global flag, exec
 * keeps no position between calls.
 */
const GLYPH_RULE = /^\.lx-([A-Za-z0-9]+)::before$/;

/** Glyph names of the icon font's classes, read from the global stylesheet. */
function glyphNames(): string[] {
  const names: string[] = [];
  for (const rule of pageStyleRules()) {
    // Only the part after "lx-" is captured; the template adds that prefix back to build the
    // class.
    const match = GLYPH_RULE.exec(rule.selectorText);
    if (match) names.push(match[1]);
  }
  // Names keep stylesheet order, and a selector found in two rules appears twice. No match gives
  // an empty icon section.
  return names;
}

@Component({
  selector: 'gallery-type-page',
  template: `
    <h2 class="mat-headline-6">Type classes</h2>
    <div class="samples">
      @for (level of levels; track level) {
        <div class="sample" [attr.data-class]="level">
          <span class="label mat-caption">{{ level }}</span>
          <span [class]="level">Kidney care, every day</span>
        </div>
      }
      <div class="sample" data-class="h1">
        <span class="label mat-caption">h1</span>
        <h1>Kidney care, every day</h1>
      </div>
      <div class="sample" data-class="button">
        <span class="label mat-caption">button</span><button type="button">Continue</button>
      </div>
    </div>

    <h2 class="mat-headline-6">Icon font</h2>
    <div class="glyphs">
      @for (name of glyphs; track name) {
        <div class="glyph" [attr.data-glyph]="name">
          <i class="lx" [class]="'lx-' + name"></i>
          <span class="mat-caption">{{ name }}</span>
        </div>
      }
    </div>
  `,
  styles: `
    .samples {
      display: grid;
      gap: 8px;
    }
    .sample {
      display: grid;
      grid-template-columns: 180px 1fr;
      align-items: baseline;
    }
    .label {
      opacity: 0.7;
    }
    .glyphs {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(120px, 1fr));
      gap: 8px;
    }
    .glyph {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
    }
    .glyph .lx {
      font-size: 28px;
    }
    .glyph .mat-caption {
      font-size: 12px;
      line-height: 14px;
    }
  `,
})
export class TypePageComponent {
  /**
   * Each entry serves as class, label and data-class value, and also as the loop's track key, so
   * entries must stay unique.
   */
  readonly levels = [
    'mat-headline-1',
    'mat-headline-2',
    'mat-headline-3',
    'mat-headline-4',
    'mat-headline-bree',
    'mat-headline-5',
    'mat-headline-6',
    'mat-subtitle-1',
    'mat-subtitle-2',
    'mat-body-1',
    'mat-body-2',
    'mat-caption',
    'mat-h5',
    'mat-h6',
    'overline',
    'bottom-tab-bar',
  ];
  /**
   * Read once per component instance; styles added later do not appear until the page is created
   * again.
   */
  readonly glyphs = glyphNames();
}
