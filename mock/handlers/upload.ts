// Upload grants for the double's own object store (mock/uploads.ts).
import { isReply, needUser, ok } from '../reply.ts'
import { area, type MockState } from '../state.ts'
import type { HandlerContext, HandlerTable } from '../types.ts'

/** Where the double serves stored files; a public URL is this domain, "/" and the key. */
export const UPLOAD_DOMAIN = '/api/__mock/file'

export interface UploadArea {
  issued: number
  tokens: Set<string>
}

export function uploadArea(state: MockState): UploadArea {
  return area(state, 'upload', () => ({ issued: 0, tokens: new Set<string>() }))
}

function grant(ctx: HandlerContext) {
  const user = needUser(ctx)
  if (isReply(user)) return user
  const a = uploadArea(ctx.state)
  const token = `upload-${user.userId}-${++a.issued}`
  a.tokens.add(token)
  return ok({ token, OUT_LINK: UPLOAD_DOMAIN })
}

export const uploadHandlers: HandlerTable = {
  fileUploadToken: grant,
  voiceUploadToken: grant,
  videoUploadToken: grant,
}
