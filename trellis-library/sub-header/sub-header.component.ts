import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TreSubHeaderV2Component } from 'trellis-library/sub-header-v2';

/** The first sub-header: the same bar, whose back button also drops the keyboard focus it received. */
@Component({
  selector: 'tre-sub-header',
  standalone: false,
  // the same markup as the second sub-header: only the back button's handling differs
  templateUrl: '../sub-header-v2/sub-header-v2.component.html',
  styleUrl: './sub-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreSubHeaderComponent extends TreSubHeaderV2Component {
  override backClick(event: Event): void {
    // the target may be the label inside the button, which never holds the focus itself
    const target = event.target instanceof Element ? (event.target.closest('button') ?? event.target) : null;
    if (target instanceof HTMLElement) {
      target.blur();
    }
    super.backClick(event);
  }
}
