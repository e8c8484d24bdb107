// Rules of the member pages that are not drawing.
import type { DynamicPost } from '@/api/shapes'

type Post = Partial<DynamicPost>

/** What a grid cell of a post shows: its first picture, or its text; neither gives an empty cell. */
export interface GridCell {
  picture?: string
  text?: string
}

const firstPicture = (p: Post | undefined): string | undefined => {
  const pics = Array.isArray(p?.pics) ? p.pics.filter((x) => typeof x === 'string' && x) : []
  return pics[0]
}
const hasPictures = (p: Post | undefined) => firstPicture(p) !== undefined
const noPoster = (p: Post | undefined) => p?.poster === null || p?.poster === undefined || p?.poster === ''

/**
 * A picture post or a voice post shows its first picture (a forward its
 * source's); a post without pictures and without a poster shows its text.
 * A video with a poster matches no rule and gives an empty cell.
 */
export function gridCell(post: Post): GridCell {
  const forward = post.isForward === 'Y'
  const own = forward ? (post.sourceDynamic ?? undefined) : post
  if (post.type === 'voice' || (post.type === 'imageText' && hasPictures(own))) {
    const picture = firstPicture(own)
    if (picture) return { picture }
  }
  if (own && !hasPictures(own) && noPoster(own) && typeof own.content === 'string' && own.content) return { text: own.content }
  return {}
}
