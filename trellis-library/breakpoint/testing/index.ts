export { DESKTOP_SCREEN, TreBreakpointStandIn, provideTreBreakpointStandIn } from './breakpoint-stand-in';
export type { ScreenState } from './breakpoint-stand-in';
