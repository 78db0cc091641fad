// A page has no keychain; localStorage is the browser's persistent store for this origin.
function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export async function readItem(key: string): Promise<string | null> {
  return store()?.getItem(key) ?? null;
}

export async function writeItem(key: string, value: string): Promise<void> {
  store()?.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  store()?.removeItem(key);
}
