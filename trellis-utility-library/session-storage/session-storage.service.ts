import { Injectable } from '@angular/core';

export type StoredValue = string | object;

/** The text stored under `key` in the tab's session storage, or null (also where storage is refused). */
export function readSessionText(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Stores a text under `key` as it is; refused storage (quota, disabled) is logged, not thrown. */
export function writeSessionText(key: string, text: string): void {
  try {
    sessionStorage.setItem(key, text);
  } catch (error) {
    // the session then lives in memory only
    console.error(`Session storage refused "${key}"`, (error as Error).name);
  }
}

/**
 * The sign-in library's store in the tab's session storage. Texts are kept as they are, so that
 * code reading the raw keys (and device-storage copies) sees the same text; records are kept as
 * their JSON text and come back as records.
 */
@Injectable({ providedIn: 'root' })
export class TreSessionStorageService {
  setItem(key: string, value: StoredValue): void {
    writeSessionText(key, typeof value === 'string' ? value : JSON.stringify(value));
  }

  getItem<T extends StoredValue = StoredValue>(key: string): T | null {
    const text = readSessionText(key);
    if (text === null) {
      return null;
    }
    return parseStored(text) as T;
  }

  removeItem(key: string): void {
    try {
      sessionStorage.removeItem(key);
    } catch {
      // nothing stored, nothing to remove
    }
  }
}

/** A record's JSON text comes back as the record; every other text (also malformed JSON) as itself. */
export function parseStored(text: string): StoredValue {
  const first = text.trimStart()[0];
  if (first !== '{' && first !== '[') {
    return text;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? parsed : text;
  } catch {
    return text;
  }
}
