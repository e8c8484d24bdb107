/*
 * Sends one request through the test doubles and checks the common parameters and the state left
 * afterwards.
 */
import { describe, it, expect } from 'vitest'
import { req, apiConfig, isLoadingFree } from './request'
import { doubles, currentRoutes, mountScreens, flush, signIn } from '@/testing/harness'

describe('smoke', () => {
  it('sends the common parameters', async () => {
    const res = await req({ api: 'checkVersion', method: 'GET', params: { data: { version: 'V1.1.1' } } })
    expect(res.status).toBe(200)
    const sent = doubles().http.requests[0]!
    // Only the listed fields are compared, so the request may carry others, such as the version
    // data passed above.
    expect(sent.data).toMatchObject({ bookChannel: 'longText', selfId: '', version: '1.0', sign: '', timestamp: '', guid: '', os: 'android' })
    expect(isLoadingFree()).toBe(true)
    expect(apiConfig.HEADER.session).toBeUndefined()
    void signIn; void mountScreens; void flush; void currentRoutes
  })
})
