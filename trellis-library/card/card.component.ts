import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The kit's card surface around whatever its user puts inside it. */
@Component({
  selector: 'tre-card',
  standalone: false,
  templateUrl: './card.component.html',
  styleUrl: './card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreCardComponent {}
