import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { buildSettings, environment } from '../environments/environment';
import { determineClientID } from './core/client-id';
import { FaviconService } from './core/favicon.service';
import { LoadingService } from './core/loading.service';
import { IS_NATIVE_APP } from './core/native-platform';

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly breakpointService = inject(TreBreakpointService);
  private readonly faviconService = inject(FaviconService);
  private readonly authService = inject(TrePatientAuthorizationService);
  private readonly loadingService = inject(LoadingService);

  /** True while the current query parameter `fullscreen` is the text "true". */
  isFullScreen = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.authService.user$.pipe(takeUntilDestroyed(destroyRef)).subscribe((profile) => {
      if (profile) {
        this.loadingService.updateLoadingStatus(false);
      }
    });
    this.determineClientID();
    console.log([environment.env, environment.build].join(' : '));
    this.breakpointService.startBreakpointSubscribe();
    this.router.events.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
      const fullScreen = this.route.snapshot.queryParamMap.get('fullscreen') === 'true';
      if (fullScreen !== this.isFullScreen) {
        this.isFullScreen = fullScreen;
        this.changeDetector.markForCheck();
      }
    });
    if (!IS_NATIVE_APP) {
      this.faviconService.setFavicon();
    }
  }

  /** Chooses the sign-in client from the page address, before any sign-in request is built. */
  determineClientID(): void {
    const { host, pathname, search } = globalThis.location;
    const clientId = determineClientID(`${host}${pathname}${search}`, buildSettings, environment.nativeClientId);
    environment.authorization.patient.client_id = clientId;
    console.log(`Sign-in client: ${clientId} (native client: ${environment.nativeClientId})`);
  }

  isFullPageRoute(): boolean {
    return this.isFullScreen;
  }
}
