import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The tier that shows no ribbon. */
const PRODUCTION = 'prod';

/** A ribbon in the top-left corner naming the deployment tier. */
@Component({
  selector: 'tre-env-badge',
  standalone: false,
  templateUrl: './env-badge.component.html',
  styleUrl: './env-badge.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreEnvBadgeComponent {
  /** The tier's name; also the ribbon's class, which picks its colour. */
  @Input() name = '';

  get shown(): boolean {
    return this.name !== PRODUCTION;
  }
}
