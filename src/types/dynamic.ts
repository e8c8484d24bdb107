// A post being published: the draft the composers keep and send.

/**
 * A post being published, kept under the storage key `Info` and sent as one
 * JSON text to the save operation of its kind; the fields stand in the order
 * the composers write them, which is also the wire order.
 */
export interface PictureDraft {
  content: string
  /** Public URLs of the uploaded pictures, in the order their uploads finished. */
  pics: string[]
  isForward: 'N'
  /** The mentioned users' ids, or the empty text when no mention list is stored. */
  relateUsers: string[] | ''
}

export interface VoiceDraft {
  content: string
  /** The pictures shown behind the recording. */
  pics: string[]
  /** The recording's public URL. */
  url: string
  isForward: 'N'
  relateUsers: string[] | ''
  /** Whole seconds, at most 60. */
  time: number
}

export interface VideoDraft {
  content: string
  title: string
  /** The cover's public URL. */
  poster: string
  /** The video's public URL. */
  url: string
  isForward: 'N'
  relateUsers: string[] | ''
  /** Whole seconds. */
  time: number
}

export type DynamicDraft = PictureDraft | VoiceDraft | VideoDraft

/** The label page's query `type`: which save operation receives the draft. */
export type DraftKind = 'video' | 'voice' | 'picture'
