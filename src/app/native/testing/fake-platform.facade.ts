/*
 * Keeps one platform value that a test can switch at any time; both queries are answered from its
 * current value.
 */
import { NativePlatform, PlatformFacade } from '../platform.facade';

/** A browser unless told otherwise. */
export class FakePlatformFacade extends PlatformFacade {
  constructor(private platform: NativePlatform = 'web') {
    super();
  }

  setPlatform(platform: NativePlatform): void {
    this.platform = platform;
  }

  isNativePlatform(): boolean {
    return this.platform !== 'web';
  }

  getPlatform(): NativePlatform {
    return this.platform;
  }
}
