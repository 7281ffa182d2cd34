import { ChangeDetectorRef, DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

/** Applies each value of `source$` to an OnPush view and marks it for check, until the view is destroyed. */
export function followInView<T>(
  source$: Observable<T>,
  destroyRef: DestroyRef,
  changes: ChangeDetectorRef,
  apply: (value: T) => void,
): void {
  source$.pipe(takeUntilDestroyed(destroyRef)).subscribe((value) => {
    apply(value);
    changes.markForCheck();
  });
}
