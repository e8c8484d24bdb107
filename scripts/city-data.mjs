// Builds the city picker's sections from @vant/area-data, each city under the
// first letter of its pinyin (pinyin-pro), and writes them to
// src/components/user/cities.json. Run `node scripts/city-data.mjs` after
// upgrading either package; the page test checks that the file is current.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

/** Groupings of the data set that are no city. */
const NOT_A_CITY = new Set(['县', '省直辖县', '自治区直辖县级行政区划'])
/** Hong Kong and Macau are listed by district; the picker offers the region itself. */
const WHOLE_REGION = { 81: '香港', 82: '澳门' }

const shown = (name) => (name.length > 2 && name.endsWith('市') ? name.slice(0, -1) : name)
const spelt = (name) => pinyin(name, { toneType: 'none', separator: '', nonZh: 'consecutive' }).toLowerCase()

/** [[letter, [city, …]], …] in alphabetical order, cities by their pinyin. */
export function citySections(list = areaList) {
  const names = new Set()
  for (const [code, name] of Object.entries(list.city_list)) {
    const region = WHOLE_REGION[code.slice(0, 2)]
    if (region) names.add(region)
    else if (!NOT_A_CITY.has(name)) names.add(shown(name))
  }
  const byLetter = new Map()
  for (const name of [...names].sort((a, b) => spelt(a).localeCompare(spelt(b)))) {
    const letter = spelt(name).charAt(0).toUpperCase()
    if (!/^[A-Z]$/.test(letter)) continue
    if (!byLetter.has(letter)) byLetter.set(letter, [])
    byLetter.get(letter).push(name)
  }
  return [...byLetter].sort(([a], [b]) => a.localeCompare(b))
}

const runAsScript = import.meta.url.startsWith('file:') && process.argv[1] === fileURLToPath(import.meta.url)
if (runAsScript) {
  const out = fileURLToPath(new URL('../src/components/user/cities.json', import.meta.url))
  writeFileSync(out, JSON.stringify(citySections()) + '\n')
  console.log('wrote', out)
}
