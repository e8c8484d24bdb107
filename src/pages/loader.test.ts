/*
 * Loads one route twice through loadPage; the first call runs the module and records it, which the
 * second call relies on.
 */
import { it, expect } from 'vitest'
import { allRoutes } from '@/routes'
import { loadPage } from './loader'

it('answers a page whose module has run with its component at once, not a promise', async () => {
  const route = allRoutes.find((r) => r.path === '/pages/login/agreement')!
  const first = loadPage(route)
  expect(first).toBeInstanceOf(Promise)
  const component = await first
  expect(loadPage(route)).toBe(component)
})
