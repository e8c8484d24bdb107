// Members' profile tags: who carries which tag, fixed for every start.
import type { MockState } from '../state.ts'
import { people } from './social.ts'

export interface ProfileTag {
  id: string
  name: string
}

export const PROFILE_TAGS: ProfileTag[] = [
  { id: 'T1', name: '古风' },
  { id: 'T2', name: '追更党' },
  { id: 'T3', name: '配音' },
  { id: 'T4', name: '手绘' },
  { id: 'T5', name: '悬疑迷' },
  // A tag that looks like markup, which must show as it is.
  { id: 'T6', name: '<b>夜猫子</b>' },
]

export const CARRIED: Record<string, string[]> = {
  '10001': ['T1', 'T2'],
  '10002': ['T1', 'T3', 'T6'],
  '20001': ['T1', 'T4'],
  '20002': ['T2'],
  '20003': ['T5', 'T6'],
  '30001': ['T2', 'T3'],
  '30003': ['T1'],
  '30004': ['T4', 'T5'],
}

/** A member's profile tags, as `personHomepage` and the user rows carry them. */
export function tagsOf(userId: string): ProfileTag[] {
  return (CARRIED[userId] ?? []).map((id) => PROFILE_TAGS.find((t) => t.id === id)!).map((t) => ({ ...t }))
}

/** The members who carry the tag. */
export function carriersOf(state: MockState, tagId: string): string[] {
  return people(state).filter((id) => (CARRIED[id] ?? []).includes(tagId))
}
