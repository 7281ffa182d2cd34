import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  HostListener,
  Input,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import { LocalAppConfigService } from '../core/config/local-app-config.service';
import { ASSIGN_PAGE_ADDRESS } from '../core/page/page-address';
import { telAddress } from '../core/page/tel-address';
import { newHelpContent } from '../help/help-section.component';
import { HelpContent, SelectDataItem } from '../models/config';
import { BiometryType } from '../native';
import { ProfileComponent } from '../profile/profile.component';
import { FullscreenDialogComponent } from './fullscreen-dialog.component';
import { FullscreenDialogData, eventData } from './fullscreen-dialog.types';
import { MEDICAL_ID_REQUEST_EVENT, OPENED_MEDICAL_ID } from './medical-id-event';

const DIALOG_DURATION = '500ms';

/** The page shown in the full-screen dialog: 1 profile, 2 help, 3 settings. */
export type HeaderPage = 1 | 2 | 3;

/**
 * The header's pages in its one full-screen dialog (profile, help, settings) and the Medical ID
 * module, which the dialog shows as a route; also on a feature module's request.
 */
@Component({
  selector: 'app-header-pages',
  standalone: false,
  templateUrl: './header-pages.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderPagesComponent {
  private readonly config = inject(LocalAppConfigService);
  private readonly assignPageAddress = inject(ASSIGN_PAGE_ADDRESS);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() modality = '';
  /** The settings entry's own menu, as the settings page may offer it. */
  @Input() settingsItems: SelectDataItem[] = [];
  @Input() biometryType: BiometryType = BiometryType.NONE;

  @ViewChild(FullscreenDialogComponent, { static: true }) fullscreenDialog!: FullscreenDialogComponent;
  /** The profile page, while it is the page of the dialog. */
  @ViewChild(ProfileComponent) profilePage: ProfileComponent | undefined;

  option: HeaderPage | undefined;
  helpContent: HelpContent = newHelpContent();
  dialogData: FullscreenDialogData | undefined;

  openProfile(): void {
    this.option = 1;
    this.openDialog({ title: 'My Information', modality: this.modality, showSubHeader: true });
  }

  openHelp(): void {
    this.option = 2;
    this.config
      .getHelpContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          this.helpContent = content;
          this.openDialog({ title: content.title, modality: this.modality, showSubHeader: true });
        },
        error: () => console.warn('Help page not opened: its document could not be loaded'),
      });
  }

  openSettings(): void {
    this.option = 3;
    this.openDialog({ title: 'Settings', modality: this.modality, showSubHeader: true });
  }

  /** Shows the Medical ID module; `option` stays, as the dialog shows the route, not a page. */
  openMedicalID(): void {
    this.openDialog({ title: 'Medical ID', modality: this.modality, route: '/medical-id', showSubHeader: false });
  }

  /** A feature module asks for the Medical ID dialog. */
  @HostListener(`window:${MEDICAL_ID_REQUEST_EVENT}`, ['$event'])
  onMedicalIdRequest(event: Event | null): void {
    if (eventData(event) !== OPENED_MEDICAL_ID) {
      return;
    }
    // a route left in the outlet would make the navigation a no-op
    this.fullscreenDialog
      .clearRoute()
      .catch(() => false)
      .then(() => this.openMedicalID());
  }

  /** The patient closed the dialog: the profile page goes back to its default section. */
  onCloseDialog(): void {
    if (this.option === 1) {
      this.profilePage?.onLoadData();
    }
  }

  /** The help page's help-line button. */
  dialHelpLine(): void {
    const address = telAddress(this.helpContent.helpLineNumber);
    if (address) {
      this.assignPageAddress(address);
    }
  }

  private openDialog(data: FullscreenDialogData): void {
    this.dialogData = data;
    this.changes.markForCheck();
    this.fullscreenDialog.open(data, DIALOG_DURATION, DIALOG_DURATION);
  }
}
