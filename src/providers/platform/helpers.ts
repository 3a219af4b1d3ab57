/** Small pieces shared by the browser and the native facades. */

export const DEVICE_UUID_KEY = 'zunu.deviceUuid';

let memoryUuid: string | null = null;

function randomUuid(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(b);
  else for (let i = 0; i < b.length; i++) b[i] = Math.floor(Math.random() * 256);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** A random id made once for this installation and kept in local storage. */
export function storedDeviceUuid(): string {
  try {
    const saved = localStorage.getItem(DEVICE_UUID_KEY);
    if (saved) return saved;
    const id = randomUuid();
    localStorage.setItem(DEVICE_UUID_KEY, id);
    return id;
  } catch {
    // Storage refused (private modes): the id lasts for this run only.
    memoryUuid ??= randomUuid();
    return memoryUuid;
  }
}

/**
 * A start that runs once however often it is asked for, and runs again after a failure, so that
 * a plugin that was not ready yet gets another chance.
 */
export function startOnce(start: () => Promise<void>): () => Promise<void> {
  let starting: Promise<void> | null = null;
  return () =>
    (starting ??= start().catch((e: unknown) => {
      starting = null;
      throw e;
    }));
}
