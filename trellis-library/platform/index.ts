export { TRE_DEVICE_TRAITS, platformWords, readDeviceTraits } from './platform-words';
export type { DeviceTraits, LayoutWord } from './platform-words';
