import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The router's current address, for the frame's address rules. */
@Injectable({ providedIn: 'root' })
export class PathService {
  private readonly router = inject(Router);

  /** The current address, or the empty text before the first navigation has ended. */
  url(): string {
    return this.router.navigated ? this.router.url : '';
  }
}
