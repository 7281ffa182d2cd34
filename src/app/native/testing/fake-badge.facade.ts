import type { PermissionState } from '@capacitor/core';

import { BadgeFacade, BadgePermissionStatus, GetBadgeResult, SetBadgeOptions } from '../badge.facade';
import { FakeCallLog } from './fake-call-log';

/** An app icon without a count whose badge permission has not been asked for yet ('prompt'). */
export class FakeBadgeFacade extends BadgeFacade {
  readonly calls = new FakeCallLog<BadgeFacade>();
  private permission: PermissionState = 'prompt';
  private badgeCount = 0;

  setPermission(display: PermissionState): void {
    this.permission = display;
  }

  /** Sets the count without recording a call, as if raised by pushes before the test. */
  presetCount(count: number): void {
    this.badgeCount = count;
  }

  get count(): number {
    return this.badgeCount;
  }

  checkPermissions(): Promise<BadgePermissionStatus> {
    this.calls.record('checkPermissions');
    return Promise.resolve({ display: this.permission });
  }

  get(): Promise<GetBadgeResult> {
    this.calls.record('get');
    return Promise.resolve({ count: this.badgeCount });
  }

  set(options: SetBadgeOptions): Promise<void> {
    this.calls.record('set', options);
    this.badgeCount = options.count;
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.calls.record('clear');
    this.badgeCount = 0;
    return Promise.resolve();
  }
}
