import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** A landing page; its name is its own path segment. */
@Component({
  selector: 'app-landing-page',
  standalone: false,
  template: `<section class="landing-page" [attr.data-page]="pageName"></section>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPageComponent {
  readonly pageName = inject(ActivatedRoute).snapshot.url[0]?.path ?? '';
}
