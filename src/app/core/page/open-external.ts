// One outside-link helper for the portal and the kit: the kit's links inside configuration HTML use it too.
export { isOpenableAddress, openExternal } from 'trellis-library/shared';
