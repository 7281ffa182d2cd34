/*
 * Drives one full-screen dialog from three buttons, after the user has chosen an edition. The
 * edition is kept twice, in the component for display and for the dialog's modality, and through
 * chooseEdition for the services behind the dialog. Each open method first selects the projected
 * content and then opens the dialog. Help takes a detour: its document is fetched first, and the
 * dialog opens only when it arrives.
 */
import { Component, ViewChild, inject } from '@angular/core';
import { take } from 'rxjs';
import { TreButtonsModule } from 'trellis-library/buttons';
import { LocalAppConfigService } from '../../../../../../src/app/core/config/local-app-config.service';
import { UserExperienceService } from '../../../../../../src/app/core/session/user-experience.service';
import { newHelpContent } from '../../../../../../src/app/help/help-section.component';
import { HelpContent } from '../../../../../../src/app/models/config';
import { FullscreenDialogComponent } from '../../../../../../src/app/shell/fullscreen-dialog.component';
import { ShellModule } from '../../../../../../src/app/shell/shell.module';
import { GALLERY_EDITIONS, chooseEdition } from './portal-documents';

/**
 * The portal's full-screen dialog with a page or the help section in it; its footer opens the
 * statements. On a desktop browser it opens in place, on any other device it slides up.
 */
@Component({
  selector: 'gallery-fullscreen-dialog-page',
  imports: [ShellModule, TreButtonsModule],
  template: `
    <h2 class="mat-headline-6">Full-screen dialog, footer and statements</h2>
    <p class="mat-body-2">
      Edition: {{ edition }}. TESTHMX has no documents: the footer says so and keeps its buttons disabled.
    </p>
    <div class="choices">
      @for (code of editions; track code) {
        <tre-buttons treBasic [btnText]="code" [attr.data-edition]="code" (buttonClicked)="choose(code)" />
      }
    </div>
    <div class="choices">
      <tre-buttons btnText="Open a page" (buttonClicked)="openPage()" />
      <tre-buttons btnText="Open help" (buttonClicked)="openHelp()" />
      <tre-buttons btnText="Open without sub-header" (buttonClicked)="openBare()" />
    </div>
    <app-fullscreen-dialog>
      @if (option === 'help') {
        <app-help-section [content]="help" />
      } @else {
        <div class="page mat-body-2">A page of the portal, projected into the dialog.</div>
      }
    </app-fullscreen-dialog>
  `,
  styles: `
    .choices {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
      margin-bottom: 16px;
    }
    .page {
      padding: 24px;
    }
  `,
})
export class FullscreenDialogPageComponent {
  private readonly experience = inject(UserExperienceService);
  private readonly documents = inject(LocalAppConfigService);
  @ViewChild(FullscreenDialogComponent, { static: true }) private readonly dialog!: FullscreenDialogComponent;

  readonly editions = GALLERY_EDITIONS;
  edition: string = GALLERY_EDITIONS[0];
  /**
   * Selects what is projected into the dialog. It keeps its last value after closing, so each open
   * method sets it again.
   */
  option: 'page' | 'help' = 'page';
  /**
   * An empty starting record, so the help section has content to bind before a document has been
   * loaded.
   */
  help: HelpContent = newHelpContent();

  /**
   * Applies the initial edition at once, so that the services agree with the edition shown before
   * the first choice.
   */
  constructor() {
    chooseEdition(this.experience, this.edition);
  }

  /**
   * Updates the field and the services together; changing only one would open the dialog with a
   * modality that differs from the chosen edition.
   */
  choose(code: string): void {
    this.edition = code;
    chooseEdition(this.experience, code);
  }

  openPage(): void {
    this.option = 'page';
    this.dialog.open({ title: 'My Information', modality: this.edition, showSubHeader: true }, '500ms', '500ms');
  }

  /**
   * Shows the same projected page as openPage, but turns the sub-header off and sets logoSet.
   */
  openBare(): void {
    this.option = 'page';
    this.dialog.open({ title: '', modality: this.edition, showSubHeader: false, logoSet: true }, '500ms', '500ms');
  }

  /**
   * Asks for the document on each click, so a changed edition is taken into account by the next
   * request. After take(1) the subscription ends, and a later emission cannot reopen the dialog.
   */
  openHelp(): void {
    this.documents
      .getHelpContent()
      .pipe(take(1))
      .subscribe({
        next: (help) => {
          // Content and option are set before open, which also needs the loaded title.
          this.help = help;
          this.option = 'help';
          this.dialog.open({ title: help.title, modality: this.edition, showSubHeader: true }, '500ms', '500ms');
        },
        // as in the portal: no help document, no help page
        error: () => undefined,
      });
  }
}
