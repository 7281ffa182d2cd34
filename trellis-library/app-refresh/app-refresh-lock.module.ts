import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

/**
 * Kept for remote modules that import the lock by module. It lists no provider on purpose: a lazily
 * loaded importer would otherwise get its own lock that the portal never hears.
 */
@NgModule({
  imports: [CommonModule],
})
export class AppRefreshLockModule {}
