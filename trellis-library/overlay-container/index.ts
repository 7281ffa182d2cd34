export { TreOverlayContainer } from './overlay-container';
