export { TreSessionStorageService, parseStored, readSessionText, writeSessionText } from './session-storage.service';
export type { StoredValue } from './session-storage.service';
