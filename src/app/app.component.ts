import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { environment } from '../environments/environment';
import { FaviconService } from './core/favicon.service';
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

  /** True while the current query parameter `fullscreen` is the text "true". */
  isFullScreen = false;

  constructor() {
    console.log([environment.env, environment.build].join(' : '));
    this.breakpointService.startBreakpointSubscribe();
    this.router.events.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => {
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

  isFullPageRoute(): boolean {
    return this.isFullScreen;
  }
}
