export { TreBreakpointService } from './breakpoint.service';
export {
  ScreenType,
  TreBadgeType,
  MOBILE_QUERIES,
  HANDSET_PORTRAIT,
  HANDSET_LANDSCAPE,
  TABLET_PORTRAIT,
  screenTypeFor,
} from './breakpoint.types';
export type { PlatformDevice } from './breakpoint.types';
