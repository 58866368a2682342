// Key-value storage that survives restarts: JSON values in localStorage.

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = safeGet(key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    // A value written by someone else as plain text.
    return raw as unknown as T;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value));
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key);
}

export function clearStorageSync(): void {
  localStorage.clear();
}

/** Every key that starts with the prefix, in no particular order. */
export function storageKeysStartingWith(prefix: string): string[] {
  const keys: string[] = [];
  try {
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index);
      if (key?.startsWith(prefix)) keys.push(key);
    }
  } catch {
    // A browser that refuses storage holds no keys.
  }
  return keys;
}

/**
 * Runs the listener whenever another document of the origin (a server page in a frame, another
 * tab) changes the storage, with the key it changed (null when it cleared everything); the
 * returned function stops that.
 */
export function onStorageChange(listener: (key: string | null) => void): () => void {
  const handle = (event: StorageEvent) => {
    if (event.storageArea === null || event.storageArea === localStorage) listener(event.key);
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}

function safeGet(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}
