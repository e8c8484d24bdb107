// Profiles beyond the seeded users' records: picture walls, profile tags and
// the tags on offer, and the system messages.
import { area, type MockState } from '../state.ts'
import { CARRIED, PROFILE_TAGS } from './members.ts'
import { people } from './social.ts'

export type { ProfileTag } from './members.ts'
type ProfileTag = (typeof PROFILE_TAGS)[number]

export interface ProfileWorld {
  /** Every tag on offer, in the order they were made. */
  tags: ProfileTag[]
  /** userId -> tag ids, at most 6. */
  chosen: Map<string, string[]>
  /** userId -> picture URLs of the wall, at most 3. */
  walls: Map<string, string[]>
  systemMessages: { content: string; date: string }[]
}

/** Tags on offer beside the members' own ones. */
const TAG_NAMES = ['耽美', '二次元', '推理', '学生党', '上班族', '画手', '写手', '甜文', '虐文', '猫奴', '考研', '吃货']
/** A tag name the back end takes: CJK ideographs, underscores, letters and digits, at most 15. */
export const TAG_NAME = /^[\u4e00-\u9fa5_A-Za-z0-9]{1,15}$/
export const TAGS_MAX = 6
export const WALL_MAX = 3

function createWorld(): ProfileWorld {
  const tags = [...PROFILE_TAGS.map((t) => ({ ...t })), ...TAG_NAMES.map((name, i) => ({ id: String(301 + i), name }))]
  return {
    tags,
    chosen: new Map(Object.entries(CARRIED).map(([userId, ids]) => [userId, [...ids]])),
    walls: new Map(),
    systemMessages: [
      { content: '欢迎来到Vellumo，快去书城看看吧', date: '2026-12-01' },
      { content: '您的账号已完成实名认证', date: '2026-12-05' },
      { content: '每日签到可领取阅读券', date: '2026-12-10' },
    ],
  }
}

export function profiles(state: MockState): ProfileWorld {
  return area(state, 'profiles', createWorld)
}

/** The members who carry the tag. */
export function carriersOf(state: MockState, tagId: string): string[] {
  const w = profiles(state)
  return people(state).filter((id) => (w.chosen.get(id) ?? []).includes(tagId))
}

/** A member's profile tags as the profile, `personHomepage` and the user rows carry them. */
export function tagsOf(world: ProfileWorld, userId: string): ProfileTag[] {
  return (world.chosen.get(userId) ?? []).map((id) => world.tags.find((t) => t.id === id)).filter((t): t is ProfileTag => !!t)
}
