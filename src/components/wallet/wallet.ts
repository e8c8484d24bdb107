// What the wallet pages share besides their view pieces.
import { userApi } from '@/api'
import { reply } from '@/api/reply'
import { Status } from '@/constants'
import { toastMessage } from '@/utils/utils'
import type { UserProfile } from '@/api/shapes'

/** The signed-in user's profile for a balance header; null after a failure, which has been shown. */
export async function askProperty(): Promise<Partial<UserProfile> | null> {
  const res = await reply(userApi.userProperty({ data: {} }))
  if (!res) return null
  if (res.status === Status.Ok && res.body) return res.body
  toastMessage(res)
  return null
}
