export { FieldType, BagType } from './field-types';
export { createLumoraPasswordValidator, dateValidator } from './validators';
export type { LumoraPasswordErrors } from './validators';
export { cssImageUrl } from './css-image-url';
export { allowLoopbackHttp, isHttpsOrLoopback } from './secure-address';
export { isOpenableAddress, openExternal } from './open-external';
export { TreBadgeType } from 'trellis-library/breakpoint';
export { KitDialogReuse } from './dialog-reuse';
