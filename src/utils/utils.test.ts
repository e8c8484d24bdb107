/*
 * Checks the toast helpers and the clearing of a session by reading back what the test doubles
 * recorded.
 */
import { it, expect } from 'vitest'
import { clearUser, showSuccessToast, showTextToast } from './utils'
import { apiConfig } from '@/api/request'
import { doubles, signIn } from '@/testing/harness'

it('toasts last 3000 ms, with and without the success icon', () => {
  showSuccessToast('加入成功')
  showTextToast('请输入内容')
  expect(doubles().feedback.toasts).toEqual([
    { title: '加入成功', icon: 'success', duration: 3000 },
    { title: '请输入内容', icon: 'none', duration: 3000 },
  ])
})

it('clearUser empties the session whether or not anybody is signed in, and keeps the agreement', () => {
  clearUser()
  signIn()
  apiConfig.HEADER.session = 'token-reader'
  clearUser()
  expect(apiConfig.HEADER.session).toBeUndefined()
  // Cleared keys hold an empty string, while the agreement keeps its value.
  expect(['cusToken', 'selfId', 'userInfo', 'agreement'].map((k) => doubles().storage.getSync(k))).toEqual(['', '', '', true])
})

it('clearUser stops at a failing write without throwing', () => {
  signIn()
  doubles().storage.failOn.add('selfId')
  expect(() => clearUser()).not.toThrow()
  // The token is written before the failing key and is already empty; the user info comes after it
  // and stays as it was.
  expect(doubles().storage.data.get('cusToken')).toBe('')
  expect(doubles().storage.data.get('userInfo')).not.toBe('')
})
