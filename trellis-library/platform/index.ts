export { platformWords, readDeviceTraits } from './platform-words';
export type { DeviceTraits, LayoutWord } from './platform-words';
