// The one way a screen handles a reply.
import { TransportError } from './request'
import type { ReplyEnvelope } from './shape'

/**
 * The envelope of a call, or `undefined` when no envelope came back: the
 * request road has then already shown its network toast, so the caller only
 * stops. Any other rejection is a fault of ours and still reaches the crash report.
 */
export async function reply<T>(call: Promise<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T> | undefined> {
  try {
    return await call
  } catch (e) {
    if (e instanceof TransportError) return undefined
    throw e
  }
}
