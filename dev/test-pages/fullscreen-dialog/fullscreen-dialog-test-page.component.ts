/*
 * Three buttons open one dialog instance with different content, and a counter shows how often it
 * emitted closeDialog. Medical ID is given as a route, while help and the plain page are projected
 * by the template according to the chosen option. Every path ends in the same private method,
 * which passes the title, the latest modality and the animation times to the dialog.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import { TreButtonsModule } from 'trellis-library/buttons';
import { LocalAppConfigService } from '../../../src/app/core/config/local-app-config.service';
import { UserExperienceService } from '../../../src/app/core/session/user-experience.service';
import { HelpContent } from '../../../src/app/models/config';
import { FullscreenDialogComponent } from '../../../src/app/shell/fullscreen-dialog.component';
import { FullscreenDialogData } from '../../../src/app/shell/fullscreen-dialog.types';
import { ShellModule } from '../../../src/app/shell/shell.module';
import { newHelpContent } from '../../../src/app/help/help-section.component';

/**
 * Names the projected content; Medical ID has no value here because it comes through a route.
 */
type Page = 'help' | 'page';

/**
 * Opens the portal's full-screen dialog as the header will: the Medical ID module through the
 * outlet, the help section and a plain page as projected content.
 */
@Component({
  selector: 'test-fullscreen-dialog-page',
  imports: [ShellModule, TreButtonsModule],
  template: `
    <section class="fullscreen-dialog-test">
      <h1 class="mat-headline-6">Full-screen dialog</h1>
      <div class="choices">
        <tre-buttons class="open-medical-id" btnText="Open Medical ID" (buttonClicked)="openMedicalId()" />
        <tre-buttons class="open-help" btnText="Open help" (buttonClicked)="openHelp()" />
        <tre-buttons class="open-page" btnText="Open a page" (buttonClicked)="openPage()" />
      </div>
      <p class="closed-count">Closed with its button: {{ closedByButton }}</p>
    </section>
    <app-fullscreen-dialog (closeDialog)="closedByButton = closedByButton + 1">
      @if (option === 'help') {
        <div class="help"><app-help-section [content]="helpContent" /></div>
      } @else if (option === 'page') {
        <div class="page"><p class="mat-body-2 test-page-text">A page of the portal, shown in the dialog.</p></div>
      }
    </app-fullscreen-dialog>
  `,
  styles: `
    .fullscreen-dialog-test {
      padding: 16px;
    }
    .choices {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
    .page {
      padding: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FullscreenDialogTestPageComponent {
  private readonly config = inject(LocalAppConfigService);
  private readonly experience = inject(UserExperienceService);
  private readonly changes = inject(ChangeDetectorRef);

  @ViewChild(FullscreenDialogComponent, { static: true }) private readonly dialog!: FullscreenDialogComponent;

  /**
   * Undefined until help or the page is chosen, and then neither block of the template is
   * projected.
   */
  option: Page | undefined;
  /**
   * Starts as an empty help record so the section has a value to bind before the first load.
   */
  helpContent: HelpContent = newHelpContent();
  closedByButton = 0;
  private modality = '';

  constructor() {
    // Without an argument takeUntilDestroyed needs an injection context, so the subscription is
    // made in the constructor. A null or undefined modality is kept as an empty string.
    this.experience.userModality$.pipe(takeUntilDestroyed()).subscribe((modality) => (this.modality = modality ?? ''));
  }

  openMedicalId(): void {
    this.open({ title: 'Medical ID', modality: this.modality, route: '/medical-id', showSubHeader: false });
  }

  /**
   * The dialog opens only once the content has arrived, since its title comes from it. Taking one
   * value keeps a later emission from opening the dialog again.
   */
  openHelp(): void {
    this.config
      .getHelpContent()
      .pipe(take(1))
      .subscribe((help) => {
        this.helpContent = help;
        this.option = 'help';
        this.open({ title: help.title, modality: this.modality, showSubHeader: true });
      });
  }

  openPage(): void {
    this.option = 'page';
    this.open({ title: 'My Information', modality: this.modality, showSubHeader: true });
  }

  /**
   * The state was changed just before this call, for help possibly in a later callback, so the
   * OnPush view has to be marked for the projected content to be updated.
   */
  private open(data: FullscreenDialogData): void {
    this.changes.markForCheck();
    this.dialog.open(data, '500ms', '500ms');
  }
}
