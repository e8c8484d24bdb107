/**
 * Types the section builder for TypeScript callers: letter and city-list pairs, optionally from a
 * passed-in list.
 */
export function citySections(list?: { city_list: Record<string, string> }): [string, string[]][]
