import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnInit, Output } from '@angular/core';

const STARS = 5;

/** Five stars, the first `scale` of them lit, with an optional count; a press sets the rating. */
@Component({
  selector: 'tre-ratings',
  standalone: false,
  templateUrl: './ratings.component.html',
  styleUrl: './ratings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreRatingsComponent implements OnInit {
  /** Lit stars from the left; read at initialisation and replaced by each press. No value: no stars. */
  @Input() scale: number | null | undefined = 0;
  @Input() totalCount: number | null | undefined;

  /** The star's position, 1 to 5. */
  @Output() readonly numberOfStars = new EventEmitter<number>();

  scales: boolean[] | undefined;

  ngOnInit(): void {
    this.build();
  }

  get hasCount(): boolean {
    return this.totalCount !== null && this.totalCount !== undefined;
  }

  press(position: number): void {
    this.scale = position;
    this.build();
    this.numberOfStars.emit(position);
  }

  private build(): void {
    const scale = this.scale;
    this.scales =
      scale === null || scale === undefined ? undefined : Array.from({ length: STARS }, (_, i) => i < scale);
  }
}
