export { TreSessionStorageService, parseStored } from './session-storage.service';
export type { StoredValue } from './session-storage.service';
