// Deterministic Chinese prose for chapters, short texts, summaries and
// comments: the same seed gives the same text on every start.
import { seededRandom } from '../state.ts'

export type Rand = () => number

export const pick = <T>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)]!
export const between = (rand: Rand, lo: number, hi: number): number => lo + Math.floor(rand() * (hi - lo + 1))

export function shuffled<T>(rand: Rand, list: readonly T[]): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1))
    ;[out[i], out[j]] = [out[j]!, out[i]!]
  }
  return out
}

/** A stable number for a text, to seed a generator per record. */
export function seedOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

export const randFor = (text: string): Rand => seededRandom(seedOf(text))

const TIMES = ['清晨', '黄昏', '夜里', '午后', '第二天', '雨停之后', '那一年冬天', '片刻之后', '天将亮时']
const PLACES = ['长街尽头', '书院的回廊', '旧城楼上', '码头边', '雪后的庭院', '灯火阑珊处', '山门外', '城南的茶馆', '窗边']
const ACTIONS = ['停下了脚步', '轻轻叹了口气', '收起了手中的信', '抬头望向远处', '把伞往他那边偏了偏', '没有回答', '笑了一下', '握紧了剑柄', '低声念着一个名字']
const SCENES = [
  '风从巷口吹进来，带着潮湿的桂花香',
  '檐下的灯笼晃了晃，影子落在青石板上',
  '远处传来断断续续的钟声',
  '雨水顺着瓦片滴落，在台阶上溅起细碎的水花',
  '月光很淡，像一层薄薄的霜',
  '街上的人渐渐散了，只剩下卖馄饨的老人还守着摊子',
  '炉子里的炭火噼啪作响',
  '纸窗上映出两个人靠得很近的影子',
]
const THOUGHTS = [
  '有些话说出口便收不回来',
  '这条路他已经走过很多次，却从没像今天这样漫长',
  '从前的事，他以为自己早就忘了',
  '命运大概就是这样，兜兜转转又回到原处',
  '他忽然明白，原来等待也是一种回答',
  '心里那点不甘，终究被温柔一点点磨平',
]
const LINES = ['你怎么来了？', '我一直都在。', '别回头，往前走。', '这一次，换我来护着你。', '说好的事，不许反悔。', '天冷了，多穿一件。', '我等你很久了。']

/** One paragraph of two to five sentences about the two leads. */
function paragraph(rand: Rand, a: string, b: string): string {
  const parts: string[] = []
  const n = between(rand, 2, 5)
  for (let i = 0; i < n; i++) {
    const who = rand() < 0.5 ? a : b
    const other = who === a ? b : a
    switch (between(rand, 0, 4)) {
      case 0:
        parts.push(`${pick(rand, TIMES)}，${who}在${pick(rand, PLACES)}${pick(rand, ACTIONS)}。`)
        break
      case 1:
        parts.push(`${pick(rand, SCENES)}。`)
        break
      case 2:
        parts.push(`“${pick(rand, LINES)}”${who}看着${other}说。`)
        break
      case 3:
        parts.push(`${who}想，${pick(rand, THOUGHTS)}。`)
        break
      default:
        parts.push(`${other}没有说话，只是${pick(rand, ACTIONS)}。`)
    }
  }
  return parts.join('')
}

/**
 * About `length` characters of prose, paragraphs separated by "\n". Like
 * texts typed by authors, paragraphs are indented with full-width spaces and
 * now and then followed by an empty line.
 */
export function prose(rand: Rand, length: number, leads: [string, string]): string {
  const out: string[] = []
  let size = 0
  while (size < length) {
    const p = '　　' + paragraph(rand, leads[0], leads[1])
    out.push(p)
    size += p.length + 1
    if (rand() < 0.15) out.push('')
  }
  return out.join('\n')
}

export function sentence(rand: Rand, a: string, b: string): string {
  return paragraph(rand, a, b)
}

const COMMENTS = [
  '太好哭了，作者大大请多更一点！',
  '这一章的氛围感绝了，反复看了三遍。',
  '磕到了磕到了，两个人的对手戏太好看。',
  '追更打卡，今天也在等更新。',
  '前面的伏笔终于收回来了，好爽！',
  '文笔很细腻，景物描写特别有画面感。',
  '求加更，一天不看就难受。',
  '配角也好有魅力，想看番外。',
  '这个转折完全没想到，作者厉害。',
  '已经安利给朋友了，一起追。',
]

export function commentText(rand: Rand): string {
  return pick(rand, COMMENTS)
}

/** The display date of what is written now, on the double's clock: "2026-12-28 20:30". */
export function nowDate(at = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
}

/** A display date: "2024-05-12 20:30", a fixed start plus `minutes`. */
export function displayDate(minutes: number): string {
  const d = new Date(Date.UTC(2024, 2, 1, 8, 0) + minutes * 60_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}
