import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The page shell around routed pages. */
@Component({
  selector: 'app-layout',
  standalone: false,
  template: `
    <div class="layout">
      <main class="layout-content">
        <router-outlet />
      </main>
    </div>
  `,
  styles: `
    .layout { min-height: 100%; display: flex; flex-direction: column; }
    .layout-content { flex: 1 1 auto; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutComponent {}
