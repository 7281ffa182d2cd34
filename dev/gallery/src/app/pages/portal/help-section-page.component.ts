/*
 * Shows the help section for a chosen edition, with its record bound or missing. Choosing an
 * edition updates the label and, through chooseEdition, the experience service. The second button
 * flips a flag that decides whether the section receives the record or undefined.
 */
import { Component, inject } from '@angular/core';
import { TreButtonsModule } from 'trellis-library/buttons';
import { UserExperienceService } from '../../../../../../src/app/core/session/user-experience.service';
import { HelpContent } from '../../../../../../src/app/models/config';
import { ShellModule } from '../../../../../../src/app/shell/shell.module';
import { GALLERY_EDITIONS, chooseEdition } from './portal-documents';

/**
 * The text content is a string of HTML paragraphs, unlike the plain title and subtitle.
 */
const RECORD: HelpContent = {
  title: 'Help',
  subTitle: 'Patient Application Support Team',
  textContent:
    '<p>Our support team is here Monday to Friday, 8 a.m. to 8 p.m.</p><p>Call us with the button below.</p>',
  helpLineNumber: '1-800-555-0100',
};

/** The help section by edition (HMX and TESTHMX offer the feedback survey) and without a record. */
@Component({
  selector: 'gallery-help-section-page',
  imports: [ShellModule, TreButtonsModule],
  template: `
    <h2 class="mat-headline-6">Help section</h2>
    <div class="choices">
      @for (code of editions; track code) {
        <tre-buttons treBasic [btnText]="code" (buttonClicked)="choose(code)" />
      }
      <tre-buttons
        treBasic
        [btnText]="bound ? 'Unbind the record' : 'Bind the record'"
        (buttonClicked)="bound = !bound"
      />
    </div>
    <p class="mat-body-2">Edition: {{ edition }}; record {{ bound ? 'bound' : 'absent' }}.</p>
    <app-help-section [content]="bound ? record : undefined" />
  `,
  styles: `
    .choices {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
  `,
})
export class HelpSectionPageComponent {
  private readonly experience = inject(UserExperienceService);
  readonly editions = GALLERY_EDITIONS;
  readonly record = RECORD;
  edition = 'HMX';
  /**
   * Flipped in the template. The record itself stays as it is, so binding it again passes the same
   * object.
   */
  bound = true;

  /**
   * Sets the service to the starting edition, so the first display matches the label without a
   * click.
   */
  constructor() {
    chooseEdition(this.experience, this.edition);
  }

  /**
   * Leaves the bound flag alone, so each edition can be viewed with and without the record.
   */
  choose(code: string): void {
    this.edition = code;
    chooseEdition(this.experience, code);
  }
}
