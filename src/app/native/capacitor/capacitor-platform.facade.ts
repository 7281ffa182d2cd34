import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { NativePlatform, PlatformFacade } from '../platform.facade';

@Injectable()
export class CapacitorPlatformFacade extends PlatformFacade {
  isNativePlatform(): boolean {
    return Capacitor.isNativePlatform();
  }

  getPlatform(): NativePlatform {
    const platform = Capacitor.getPlatform();
    // Capacitor types this as any text; anything but the two phone shells is treated as a browser.
    return platform === 'ios' || platform === 'android' ? platform : 'web';
  }
}
