// The city picker's sections. cities.json is generated from the area data set
// by scripts/city-data.mjs (initials by pinyin); only the city page imports it.
import data from './cities.json'

export interface CitySection {
  initial: string
  list: { name: string }[]
}

export function citySections(): CitySection[] {
  return (data as [string, string[]][]).map(([initial, names]) => ({ initial, list: names.map((name) => ({ name })) }))
}
