// The one draft record of every composer (picture, voice, video): how it is
// made, kept under `Info`, read back, and handed to the save operation of
// its kind.
import { storage } from '@/platform'
import { STORAGE } from '@/constants'
import { imageTextDynamicApi, videoDynamicApi, voiceDynamicApi } from '@/api'
import { devLog } from '@/platform/log'
import type { DraftKind, DynamicDraft, PictureDraft, VideoDraft, VoiceDraft } from '@/types/dynamic'
import type { ReplyEnvelope } from '@/api/shape'

/** The label page's query `type` of each kind. */
export const DRAFT_TYPE: Record<DraftKind, string> = { video: '1', voice: '2', picture: '3' }

/** The kind a query `type` names; anything but "1" and "2" is a picture post. */
export function draftKind(type: unknown): DraftKind {
  const t = String(type ?? '')
  return t === DRAFT_TYPE.video ? 'video' : t === DRAFT_TYPE.voice ? 'voice' : 'picture'
}

/**
 * A public address the back end can serve: http(s), or a path on our own
 * origin. Anything else (the browser's blob and data URLs, the phone's file
 * paths) is a file that only this phone holds.
 */
export function isPublicUrl(url: unknown): url is string {
  return typeof url === 'string' && /^(https?:\/\/[^/]|\/(?![/\\]))/i.test(url)
}

/** The mentioned users' ids from what the mention picker stored: null when no list is stored. */
export function mentionIds(stored: unknown): string[] | null {
  if (!Array.isArray(stored)) return null
  const ids: string[] = []
  for (const row of stored) {
    const id = row && typeof row === 'object' ? (row as { id?: unknown }).id : undefined
    if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) ids.push(String(id))
  }
  return ids
}

/** A user the mention picker stored, as the composers show it. */
export interface MentionRow {
  id: string
  userName: string
}

/** The stored mention rows that can be shown; null when no list is stored. */
export function mentionRows(stored: unknown): MentionRow[] | null {
  if (!Array.isArray(stored)) return null
  const rows: MentionRow[] = []
  for (const row of stored) {
    if (!row || typeof row !== 'object') continue
    const { id, userName } = row as { id?: unknown; userName?: unknown }
    if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) continue
    rows.push({ id: String(id), userName: typeof userName === 'string' ? userName : '' })
  }
  return rows
}

const mentionsOf = (ids: readonly string[] | '' | null | undefined): string[] | '' => (Array.isArray(ids) ? [...ids] : '')

export function pictureDraft(d: { content: string; pics: readonly string[]; relateUsers: readonly string[] | '' | null }): PictureDraft {
  return { content: d.content, pics: [...d.pics], isForward: 'N', relateUsers: mentionsOf(d.relateUsers) }
}

export function voiceDraft(d: { content: string; pics: readonly string[]; url: string; relateUsers: readonly string[] | '' | null; time: number }): VoiceDraft {
  return { content: d.content, pics: [...d.pics], url: d.url, isForward: 'N', relateUsers: mentionsOf(d.relateUsers), time: wholeSeconds(d.time) }
}

export function videoDraft(d: { content: string; title: string; poster: string; url: string; relateUsers: readonly string[] | '' | null; time: number }): VideoDraft {
  return { content: d.content, title: d.title, poster: d.poster, url: d.url, isForward: 'N', relateUsers: mentionsOf(d.relateUsers), time: wholeSeconds(d.time) }
}

function wholeSeconds(n: unknown): number {
  const v = Math.floor(Number(n))
  return Number.isFinite(v) && v > 0 ? v : 0
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText)
const isMentions = (v: unknown): v is string[] | '' => v === '' || isTextList(v)

/**
 * The draft of `kind` read back from storage, in the composers' field order;
 * null when the stored value is not such a draft (absent, of another kind,
 * or damaged).
 */
export function readDraft(value: unknown, kind: DraftKind): DynamicDraft | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const d = value as Record<string, unknown>
  if (!isText(d.content) || d.isForward !== 'N' || !isMentions(d.relateUsers)) return null
  const relateUsers = d.relateUsers
  if (kind === 'picture') return isTextList(d.pics) ? pictureDraft({ content: d.content, pics: d.pics, relateUsers }) : null
  const time = Number(d.time)
  if (!isText(d.url) || !Number.isFinite(time)) return null
  if (kind === 'voice') return isTextList(d.pics) ? voiceDraft({ content: d.content, pics: d.pics, url: d.url, relateUsers, time }) : null
  if (!isText(d.title) || !isText(d.poster)) return null
  return videoDraft({ content: d.content, title: d.title, poster: d.poster, url: d.url, relateUsers, time })
}

/** Every file address the draft would publish. */
function draftFiles(d: DynamicDraft): string[] {
  const files: string[] = 'pics' in d ? [...d.pics] : []
  if ('url' in d) files.push(d.url)
  if ('poster' in d) files.push(d.poster)
  return files
}

/** True when the draft would publish a file that only this phone holds (an upload still running or failed). */
export function holdsLocalFile(d: DynamicDraft): boolean {
  return draftFiles(d).some((f) => !isPublicUrl(f))
}

/** The wire form: the draft as one JSON text. */
export function encodeDraft(d: DynamicDraft): string {
  return JSON.stringify(d)
}

/** Keeps the draft under `Info`; false when the store refused it. */
export async function storeDraft(d: DynamicDraft): Promise<boolean> {
  try {
    await storage.set(STORAGE.info, d)
    return true
  } catch (e) {
    devLog('保存草稿失败', e instanceof Error ? e.message : '')
    return false
  }
}

/** What `Info` holds, or null when nothing readable is stored. */
export async function storedDraft(): Promise<unknown> {
  try {
    return await storage.get(STORAGE.info)
  } catch {
    return null
  }
}

/** The mention list under `atList`, as the picker stored it, or null. */
export async function storedMentions(): Promise<unknown> {
  try {
    return await storage.get(STORAGE.atList)
  } catch {
    return null
  }
}

/** The draft and the mention list given up or published: neither may reach the next post or message. */
export function forgetDraft(): void {
  for (const key of [STORAGE.info, STORAGE.atList]) {
    try {
      storage.removeSync(key)
    } catch (e) {
      devLog('删除存储失败', key, e instanceof Error ? e.message : '')
    }
  }
}

/** Saves the encoded draft with the operation of its kind; the reply's body carries the new post's id. */
export function saveDraft(kind: DraftKind, text: string): Promise<ReplyEnvelope<{ id: string }>> {
  if (kind === 'video') return videoDynamicApi.addVideoDynamic({ data: text })
  if (kind === 'voice') return voiceDynamicApi.addVoiceDynamic({ data: text })
  return imageTextDynamicApi.addImageTextDynamic({ data: text })
}
