// Rules the feed's view pieces share.

/** Texts longer than this many UTF-16 units offer "查看全文". */
export const FULL_TEXT_AFTER = 120

/** The same id, whether it came as a number or as its decimal text; nothing is one's own while signed out. */
export function isOwn(userId: unknown, selfId: unknown): boolean {
  return selfId !== '' && selfId !== null && selfId !== undefined && userId !== null && userId !== undefined && String(userId) === String(selfId)
}
