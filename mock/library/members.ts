// Members' profile tags: who carries which tag, fixed for every start.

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
