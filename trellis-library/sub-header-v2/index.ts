export { TreSubHeaderV2Module } from './sub-header-v2.module';
export { TreSubHeaderV2Component } from './sub-header-v2.component';
export type { SubHeaderLeftContent, SubHeaderRightItem } from './sub-header.types';
