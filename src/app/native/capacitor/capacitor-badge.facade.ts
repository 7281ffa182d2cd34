/*
 * Hands the badge calls straight to the plugin and returns its promises, so answers and rejections
 * reach the caller unchanged and no count is kept here.
 */
import { Injectable } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';

import { BadgeFacade, BadgePermissionStatus, GetBadgeResult, SetBadgeOptions } from '../badge.facade';

@Injectable()
export class CapacitorBadgeFacade extends BadgeFacade {
  checkPermissions(): Promise<BadgePermissionStatus> {
    return Badge.checkPermissions();
  }

  get(): Promise<GetBadgeResult> {
    return Badge.get();
  }

  set(options: SetBadgeOptions): Promise<void> {
    return Badge.set(options);
  }

  clear(): Promise<void> {
    return Badge.clear();
  }
}
