import { delegate, registerDefault } from './registry'

/**
 * The phone's key-value store. Values are kept as JSON so that records,
 * numbers and booleans come back as they went in.
 */
export interface StorageService {
  /** The stored value, or the empty text when the key is absent. */
  getSync(key: string): any
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  /** Rejects when the key is absent. */
  get(key: string): Promise<any>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

const PREFIX = 'vellumo:'

function createWebStorage(store: Storage): StorageService {
  const read = (key: string): { found: boolean; value: unknown } => {
    const raw = store.getItem(PREFIX + key)
    if (raw === null) return { found: false, value: '' }
    try {
      return { found: true, value: JSON.parse(raw) }
    } catch {
      return { found: true, value: raw }
    }
  }
  return {
    getSync: (key) => read(key).value,
    setSync: (key, value) => store.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value)),
    removeSync: (key) => store.removeItem(PREFIX + key),
    async get(key) {
      const r = read(key)
      if (!r.found) throw new Error(`getStorage:fail data not found: ${key}`)
      return r.value
    },
    async set(key, value) {
      store.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
    },
    async remove(key) {
      store.removeItem(PREFIX + key)
    },
  }
}

if (typeof localStorage !== 'undefined') registerDefault('storage', createWebStorage(localStorage))

export const storage: StorageService = delegate('storage')

/**
 * A stored value, read so that it can never throw: a key that is absent, or a
 * value the store cannot give back, counts as absent and reads as the empty text.
 */
export function readStored(key: string): unknown {
  try {
    const v = storage.getSync(key)
    return v === undefined || v === null ? '' : v
  } catch {
    return ''
  }
}

/** `readStored` as a text: the empty text when absent or not a plain value. */
export function readStoredText(key: string): string {
  const v = readStored(key)
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
}
