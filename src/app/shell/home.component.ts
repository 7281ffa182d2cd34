import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LoadingService } from '../core/loading.service';

/** The configuration-driven home page; shows its loading state until the first profile is in. */
@Component({
  selector: 'app-home',
  standalone: false,
  template: `
    @if (loading$ | async) {
      <div class="home-loading" role="status" aria-live="polite">
        <mat-progress-bar mode="indeterminate" />
        <span class="home-loading-text">Loading…</span>
      </div>
    } @else {
      <section class="home" aria-label="Home"></section>
    }
  `,
  styles: `
    .home-loading { padding: 24px; display: flex; flex-direction: column; gap: 12px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeComponent {
  readonly loading$ = inject(LoadingService).$loading;
}
