import { TreSubHeaderV2Harness } from 'trellis-library/sub-header-v2/testing';

/** Drives the first sub-header (`tre-sub-header`), which looks and behaves as the second one. */
export class TreSubHeaderHarness extends TreSubHeaderV2Harness {
  static override hostSelector = 'tre-sub-header';
}
