// The browser's stand-in for the phone's temporary files: a picked, recorded
// or downloaded file is kept as a blob and known by its local path (a blob URL).
const files = new Map<string, Blob>()

export function keepLocalFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

/** True for a local path this client made. */
export function isLocalFile(path: string): boolean {
  return files.has(path)
}

/** The file at a local path; a blob or data URL made elsewhere is read as well. */
export async function readLocalFile(path: string): Promise<Blob> {
  const kept = files.get(path)
  if (kept) return kept
  if (/^(blob|data):/i.test(path)) {
    const res = await fetch(path)
    if (res.ok) return res.blob()
  }
  throw new Error(`file not found: ${path}`)
}

export function fileNameOf(path: string): string {
  const name = path.split(/[/\\]/).pop() ?? ''
  return name.replace(/[?#].*$/, '')
}
