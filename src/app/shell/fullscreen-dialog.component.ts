import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  HostListener,
  Injector,
  Input,
  OnInit,
  Output,
  TemplateRef,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog, MatDialogState } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { filter } from 'rxjs';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { SubHeaderLeftContent } from 'trellis-library/sub-header-v2';
import { AnimatedDialogConfig, AnimatedDialogService } from '../core/ui/animated-dialog.service';
import { focusReturnTarget } from '../core/ui/focus-return';
import { FullscreenDialogData, MFE_CLOSED, MFE_CUSTOM_EVENT, eventData } from './fullscreen-dialog.types';
import { dialogPanelClassFor } from './dialog-panel-class';

export const FULLSCREEN_DIALOG_ID = 'fullscreen-dialog-container';
export const SECOND_ROUTER = 'secondRouter';

/**
 * The portal's own full-screen dialog. It renders nothing where it stands: `open` shows a Close
 * sub-header, the projected page (or a route of the outlet "secondRouter") and the footer in a
 * dialog. The projected page belongs to the host, so it outlives each dialog.
 */
@Component({
  selector: 'app-fullscreen-dialog',
  standalone: false,
  templateUrl: './fullscreen-dialog.component.html',
  styleUrl: './fullscreen-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FullscreenDialogComponent implements OnInit {
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly animatedDialog = inject(AnimatedDialogService);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  /** One more panel class for the dialog. */
  @Input() className: string | undefined;

  /** The patient closed the dialog with its own button. */
  @Output() readonly closeDialog = new EventEmitter<void>();

  @ViewChild('dialogBody', { static: true }) private readonly body!: TemplateRef<unknown>;

  data: FullscreenDialogData | undefined;
  title = '';
  readonly leftContent: SubHeaderLeftContent = { showBackButton: true, backText: 'Close' };
  platformAndDevice = '';
  dialogPanelClass: string[] = ['notification-dialog'];
  /** The routed module of the last `open` could not be shown. */
  routeFailed = false;

  ngOnInit(): void {
    this.breakpoints.platformDevice$
      .pipe(
        filter((words) => !!words),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((words) => {
        this.platformAndDevice = words;
        this.dialogPanelClass = dialogPanelClassFor(words);
      });
  }

  get showsRoute(): boolean {
    return !!this.data?.route;
  }

  /** A module that could not be loaded still gets the Close bar, so nobody is left without a way out. */
  get showsSubHeader(): boolean {
    return this.data?.showSubHeader !== false || this.routeFailed;
  }

  open(data: FullscreenDialogData, enter: string, exit: string): void {
    this.data = data;
    this.title = data.title;
    this.routeFailed = false;
    this.changes.markForCheck();
    // one dialog with this id at a time: an open one takes the new record (and its route) instead
    if (this.dialog.getDialogById(FULLSCREEN_DIALOG_ID)?.getState() === MatDialogState.OPEN) {
      // the component set names the dialog once, when it opens
      this.document.getElementById(FULLSCREEN_DIALOG_ID)?.setAttribute('aria-label', data.title);
      if (data.route) {
        this.showRoute(data.route);
      }
      return;
    }
    const panelClass = ['fullscreen-dialog-overlay'];
    if (this.className) {
      panelClass.push(this.className);
    }
    panelClass.push(data.logoSet === true ? 'with-logo' : 'without-logo');
    const common: AnimatedDialogConfig = {
      autoFocus: false,
      // named by its title, which the bar shows
      ariaLabel: data.title,
      panelClass,
      id: FULLSCREEN_DIALOG_ID,
      width: '100vw',
      height: '100vh',
      // however it closes (Close, Escape, a module's event, code), focus goes back to the opener
      restoreFocus: focusReturnTarget(this.document) ?? true,
      // the body's outlet and pages resolve their route and services from where this element stands
      injector: this.injector,
    };
    const options: AnimatedDialogConfig = this.dialogPanelClass.includes('mobile')
      ? { ...common, animation: { to: 'top' } }
      : { ...common, enterAnimationDuration: enter, exitAnimationDuration: exit };
    const ref = this.animatedDialog.open(this.body, options);
    const route = data.route;
    if (route) {
      ref.afterOpened().subscribe(() => this.showRoute(route));
    }
  }

  /** Closes every open dialog, then tells the host. */
  close(): void {
    this.dialog.closeAll();
    this.closeDialog.emit();
  }

  /** Empties the outlet "secondRouter", so that the next route shown in it loads afresh. */
  clearRoute(): Promise<boolean> {
    return this.navigateOutlet(null);
  }

  /** A module shown in the dialog asks to be closed. */
  @HostListener(`window:${MFE_CUSTOM_EVENT}`, ['$event'])
  onModuleEvent(event: Event | null): void {
    if (eventData(event) !== MFE_CLOSED) {
      return;
    }
    // the dialogs close even when clearing the outlet fails
    this.navigateOutlet(null)
      .catch(() => false)
      .then(() => this.dialog.closeAll());
  }

  private showRoute(route: string): void {
    // a route left in the outlet by an earlier dialog makes the navigation a no-op: it still shows
    this.navigateOutlet(route.replace('/', '')).then(
      () => this.markRoute(this.route.children.some((child) => child.outlet === SECOND_ROUTER)),
      () => this.markRoute(false),
    );
  }

  private markRoute(shown: boolean): void {
    this.routeFailed = !shown;
    this.changes.markForCheck();
  }

  private navigateOutlet(path: string | null): Promise<boolean> {
    return this.router.navigate([{ outlets: { [SECOND_ROUTER]: path } }], {
      relativeTo: this.route,
      skipLocationChange: true,
      replaceUrl: true,
    });
  }
}
