// Rules the feed's view pieces and pages share.

/** Texts longer than this many UTF-16 units offer "查看全文". */
export const FULL_TEXT_AFTER = 120

/** The same id, whether it came as a number or as its decimal text; nothing is one's own while signed out. */
export function isOwn(userId: unknown, selfId: unknown): boolean {
  return selfId !== '' && selfId !== null && selfId !== undefined && userId !== null && userId !== undefined && String(userId) === String(selfId)
}

/** Records of a list field that may come as anything: only objects are drawn. */
export function recordsOf<T extends object>(v: unknown): T[] {
  return Array.isArray(v) ? v.filter((x): x is T => !!x && typeof x === 'object') : []
}
