import { delegate, registerDefault } from './registry'
import { fileNameOf, readLocalFile } from './localFiles'
import { settings } from '@/config'

export interface UploadOptions {
  /** The store's region code ("SCN" pictures, "NCN" voice and video). */
  region: string
  /** The public domain under which the stored file is served. */
  domain: string
  /** The object key. */
  key: string
  uptoken: string
}

export interface UploadResult {
  /** The public URL of the stored file, whatever its kind. */
  imageURL: string
}

/** The object-store upload. */
export interface UploaderService {
  upload(filePath: string, options: UploadOptions): Promise<UploadResult>
}

export function publicUrl(domain: string, key: string): string {
  return `${domain.replace(/\/+$/, '')}/${encodeURIComponent(key)}`
}

// An HTTP form upload of the file with its region, key and token; the store
// answers the key it kept the file under.
export const browserUploader: UploaderService = {
  async upload(filePath, { region, domain, key, uptoken }) {
    const file = await readLocalFile(filePath)
    const form = new FormData()
    form.append('token', uptoken)
    form.append('key', key)
    form.append('region', region)
    form.append('file', file, fileNameOf(key) || 'file')
    const res = await fetch(settings.uploadUrl, { method: 'POST', body: form })
    const reply = (await res.json().catch(() => null)) as { key?: string; error?: string } | null
    if (!res.ok || !reply || typeof reply.key !== 'string') throw new Error(`upload:fail ${reply?.error ?? res.status}`)
    return { imageURL: publicUrl(domain, reply.key) }
  },
}

if (typeof window !== 'undefined') registerDefault('uploader', browserUploader)

export const uploader: UploaderService = delegate('uploader')
