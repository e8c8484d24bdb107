/*
 * Exercises the profile form from loading to saving: what it shows, what one updateUserInfo
 * request carries, and what survives trips to other pages, failed requests and a lost session. The
 * city and tag pages hand their picks over through the storage keys cityName and userLable, which
 * the form takes when it is shown again and clears after a good save. Tests script single mock
 * answers, hold replies or uploads back to fix their order, then read the DOM and the recorded
 * requests. Most need signIn() before the page opens, since a signed-out form asks nothing.
 */
import { describe, it, expect, vi } from 'vitest'
import { doubles, flush, mock, openPage, signIn } from '@/testing/harness'
import { holdReplies } from '@/testing/heldReplies'
import { asked, el, opened, sent, sessionAsked, tap, tapText, texts, toasts, topRoute, type } from '@/testing/page'
import { navigateBack, switchTab } from '@/platform/screen'
import { ROUTE, LOGIN_URL } from '@/routes'
import { accountSettings } from '@/config'

// The crop library draws on a canvas, which the test page has not: a stand-in that crops to the size asked.
const crops = vi.hoisted(() => [] as { options: Record<string, unknown>; size?: unknown }[])
// Vitest lifts this call above the imports. The crops list comes from vi.hoisted so that it is in
// place before the factory can run.
vi.mock('cropperjs', () => ({
  default: class {
    /**
     * The same object that sits in crops, so a size set on it later can be read from the list.
     */
    made: { options: Record<string, unknown>; size?: unknown }
    /**
     * Calls ready before the constructor returns, so the caller's callback runs while it does not
     * yet hold the instance.
     */
    constructor(_img: HTMLImageElement, options: Record<string, unknown>) {
      crops.push((this.made = { options }))
      ;(options.ready as () => void)()
    }
    /**
     * Draws nothing: it notes the size asked for and hands a tiny JPEG blob to the callback at
     * once, which is enough for the upload that follows.
     */
    getCroppedCanvas(size: unknown) {
      this.made.size = size
      return { toBlob: (done: (b: Blob) => void) => done(new Blob(['x'], { type: 'image/jpeg' })) }
    }
    destroy() {}
  },
}))
vi.mock('cropperjs/dist/cropper.css', () => ({}))

const stored = (key: string) => doubles().storage.getSync(key)
const saveButton = () => el('.save') as HTMLButtonElement
const value = (row: string) => texts(`.${row} .value`)[0]
/**
 * The given fields are spread last and so win over the defaults: profile({ city: '' }) empties the
 * city and keeps the rest. The picture wall is called imageWall here but imageWalls in the save
 * request.
 */
const profile = (fields: Record<string, unknown>) => ({
  status: 200,
  body: { userId: '10001', nickname: '书虫小林', pic: '/api/__mock/avatar/10001.svg', sex: 'female', birthday: '1995-06-01', city: '上海', summary: '爱看书', imageWall: [], userLabels: [], ...fields },
  message: '',
  msg: '',
})
/**
 * Undefined when nothing was saved, so reading a field of it then fails the test.
 */
const lastSave = () => sent('updateUserInfo').at(-1)

describe('signed out', () => {
  it('asks nothing and offers the login page', async () => {
    await openPage(ROUTE.profileEdit)
    expect(sessionAsked()).toEqual([])
    await tapText('去登录')
    expect(opened().at(-1)!.route + '?type=' + opened().at(-1)!.query.type).toBe(LOGIN_URL)
  })
})

describe('the profile', () => {
  it('shows the loaded profile and saves every field in one request, then the user centre after 500 ms', async () => {
    signIn()
    await openPage(ROUTE.userCentre)
    // Tag 304 comes twice. The form draws all three chips as loaded, but the save below sends each
    // id once.
    mock.script('getUserInfo', profile({ userLabels: [{ id: '304', name: '学生党' }, { id: '302', name: '二次元' }, { id: '304', name: '学生党' }] }))
    await openPage(ROUTE.profileEdit, { push: true })
    expect(asked()).toContain('getUserInfo')
    // No author flag: the user-name row is there.
    expect((el('.row-name input') as HTMLInputElement).value).toBe('书虫小林')
    expect([value('row-sex'), value('row-birthday'), value('row-city')]).toEqual(['女', '1995-06-01', '上海'])
    expect(texts('.row-tags .chip')).toEqual(['学生党', '二次元', '学生党', '修改标签'])

    await type('.row-name input', '新名字')
    await type('.row-summary textarea', '新简介')
    // Both keys are written while the form is already open, so it does not pick them up: the
    // request still carries 上海 and the profile's tags. They are here to show that a good save
    // clears them.
    doubles().storage.setSync('cityName', '成都')
    doubles().storage.setSync('userLable', { labels: [] })
    await tap('.save')
    const record = sent('updateUserInfo')[0]
    // Comparing the key list pins the order of the fields as well, which toEqual on the record
    // itself would let pass.
    expect(Object.keys(record)).toEqual(['nickname', 'pic', 'sex', 'birthday', 'summary', 'imageWalls', 'labelIds', 'city'])
    expect(record).toEqual({ nickname: '新名字', pic: '/api/__mock/avatar/10001.svg', sex: 'female', birthday: '1995-06-01', summary: '新简介', imageWalls: [], labelIds: ['304', '302'], city: '上海' })
    expect(toasts()).toContain('编辑成功')
    expect([stored('cityName'), stored('userLable')]).toEqual(['', ''])
    expect(topRoute()).toBe(ROUTE.profileEdit)
    // Real time, a little over the 500 ms the form stays up after saving. The check just before
    // shows that it has not left early.
    await new Promise((r) => setTimeout(r, 550))
    await flush()
    expect(topRoute()).toBe(ROUTE.userCentre)
  })

  // Ids are made unique in order of first appearance, not sorted. The number 5 and the string '5'
  // count as the same tag, and the form seen first is sent: '5', 5, '3' gives ['5', '3'].
  it.each([
    [[{ id: 5, name: '学生党' }, { id: 3, name: '二次元' }, { id: 5, name: '学生党' }], [5, 3]],
    [[{ id: '5', name: '学生党' }, { id: 5, name: '学生党' }, { id: '3', name: '二次元' }], ['5', '3']],
  ])('tags %j are sent as labelIds %j', async (userLabels, labelIds) => {
    signIn()
    mock.script('getUserInfo', profile({ userLabels }))
    await openPage(ROUTE.profileEdit)
    await tap('.save')
    expect(lastSave().labelIds).toEqual(labelIds)
  })

  it('tags handed back by the tag page keep their number ids', async () => {
    signIn()
    await openPage(ROUTE.profileEdit)
    await tapText('修改标签')
    // Plays the tag page's part by overwriting the key while that page is on top. The form reads
    // it on the way back.
    doubles().storage.setSync('userLable', { labels: [{ id: 301, name: '耽美' }, { id: 7, name: '古风' }] })
    await navigateBack()
    await flush()
    await tap('.save')
    expect(lastSave().labelIds).toEqual([301, 7])
  })

  // Showing the row and sending the name follow different rules. Null shows the row and sends the
  // name, 'Y' does neither, while 'N' and an empty string hide the row but still send the name.
  it.each([
    [null, true, true],
    ['Y', false, false],
    ['N', false, true],
    ['', false, true],
  ])('author %j: user-name row shown %s, nickname sent %s', async (author, shown, sendsName) => {
    signIn()
    mock.script('getUserInfo', profile({ author }))
    await openPage(ROUTE.profileEdit)
    expect(texts('.row-name')).toHaveLength(shown ? 1 : 0)
    await tap('.save')
    // Looks for the key rather than a value: for 'Y' the nickname has to be left out of the
    // request altogether.
    expect('nickname' in lastSave()).toBe(sendsName)
  })

  it('a profile without sex, birthday, region or picture shows 未知 and 请选择, and sends them empty with the default avatar', async () => {
    signIn()
    mock.script('getUserInfo', profile({ sex: '', birthday: '', city: '', pic: '' }))
    await openPage(ROUTE.profileEdit)
    expect([value('row-sex'), value('row-birthday'), value('row-city')]).toEqual(['未知', '请选择', '请选择'])
    await tap('.save')
    // Sex, birthday and city go out empty, not as the placeholder words on the screen. Only the
    // picture gets a substitute.
    expect(lastSave()).toMatchObject({ sex: '', birthday: '', city: '', pic: accountSettings.defaultAvatar })
  })

  it('sex and birthday come from their pickers; the birthday picker spans 60 years back to 2 years ahead', async () => {
    signIn()
    await openPage(ROUTE.profileEdit)
    await tap('.row-sex')
    await tapText('男')
    expect(value('row-sex')).toBe('男')
    await tap('.row-birthday')
    // Confirmed without turning a wheel, so the picker must have opened on the profile's own
    // birthday.
    await tapText('确认')
    expect(value('row-birthday')).toBe('1995-06-01')
    await tap('.save')
    expect(lastSave()).toMatchObject({ sex: 'male', birthday: '1995-06-01' })
  })

  it('on 5 March 2026 the birthday picker spans 1966-03-05 to 2028-03-05', async () => {
    // Only Date is faked. Timers stay real, so waits inside the page and in flush() still end.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 5, 12))
    try {
      signIn()
      await openPage(ROUTE.profileEdit)
      await tap('.row-birthday')
      // Reads the column afresh on each call, because the months and days offered change with the
      // year and month chosen.
      const column = (n: number) => [...document.querySelectorAll('.van-picker-column')[n]!.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      const years = column(0).map((i) => i.textContent)
      // Both end years count: 2028 - 1966 + 1 = 63.
      expect([years[0], years.at(-1), years.length]).toEqual(['1966', '2028', 63])
      // In the first year the months start at March, and in that March the days start at 5. Each
      // tap is flushed before the next column is read.
      column(0)[0]!.click()
      await flush()
      expect(column(1).map((i) => i.textContent)[0]).toBe('03')
      column(1)[0]!.click()
      await flush()
      expect(column(2).map((i) => i.textContent)[0]).toBe('05')
      // The month is still March from the tap before. As March is also the last month allowed in
      // 2028, the day column is cut at 5 without another tap.
      column(0).at(-1)!.click()
      await flush()
      expect(column(1).map((i) => i.textContent).at(-1)).toBe('03')
      expect(column(2).map((i) => i.textContent).at(-1)).toBe('05')
    } finally {
      // Runs even when an expectation above throws. Otherwise the later tests would go on with the
      // date of 2026.
      vi.useRealTimers()
    }
  })

  it('a failed save keeps the page, the hand-over keys and what was typed', async () => {
    signIn()
    await openPage(ROUTE.profileEdit)
    // Written after the form has opened, so it is a key that a good save would have cleared. Its
    // survival ties the clearing to success.
    doubles().storage.setSync('cityName', '北京')
    await type('.row-summary textarea', '留着')
    mock.script('updateUserInfo', { status: 416, body: null, message: '违反敏感词', msg: '违反敏感词' })
    await tap('.save')
    expect(toasts().at(-1)).toBe('违反敏感词')
    expect(stored('cityName')).toBe('北京')
    expect((el('.row-summary textarea') as HTMLTextAreaElement).value).toBe('留着')
    expect(topRoute()).toBe(ROUTE.profileEdit)
  })
})

describe('what the person typed or picked stays', () => {
  it('"保存" waits for the profile; a late profile does not overwrite a typed name or summary', async () => {
    signIn()
    // Must come before the page opens, because opening sends the request whose reply is to be
    // held.
    const held = holdReplies('getUserInfo')
    await openPage(ROUTE.profileEdit)
    expect(texts('.save')).toEqual(['保存'])
    expect(saveButton().disabled).toBe(true)
    await tap('.save')
    expect(sent('updateUserInfo')).toEqual([])
    await type('.row-summary textarea', '我先写的')
    // The summary was typed before this reply arrives, so filling in the profile has to pass over
    // fields already edited.
    await held.releaseAll()
    expect((el('.row-summary textarea') as HTMLTextAreaElement).value).toBe('我先写的')
    expect(saveButton().disabled).toBe(false)
    await tap('.save')
    expect(lastSave().summary).toBe('我先写的')
  })

  it('a failed profile leaves "保存" off and is asked again on the next show', async () => {
    signIn()
    await openPage(ROUTE.userCentre)
    // Scripted for one answer. The next request gets the mock's ordinary profile, which is what
    // turns the button on at the end.
    mock.script('getUserInfo', { status: 500, body: null, message: '加载失败', msg: '加载失败' })
    await openPage(ROUTE.profileEdit, { push: true })
    expect(toasts()).toContain('加载失败')
    expect(saveButton().disabled).toBe(true)
    // Any page on top will do: going back from it gives the form the second show that repeats the
    // failed request.
    await openPage(ROUTE.about, { push: true })
    await navigateBack()
    await flush()
    expect(saveButton().disabled).toBe(false)
  })

  it('coming back from the city picker and the tag page keeps every edit and takes what was picked; the profile is asked once', async () => {
    signIn()
    await openPage(ROUTE.profileEdit)
    await type('.row-name input', '改过的名')
    await tap('.row-sex')
    await tapText('男')
    await tap('.row-city')
    expect(topRoute()).toBe(ROUTE.city)
    // The tap both stores the name and pops the picker, so no navigateBack() is needed here.
    await tapText('全国')
    expect(topRoute()).toBe(ROUTE.profileEdit)
    expect(value('row-city')).toBe('全国')
    await tapText('修改标签')
    expect(topRoute()).toBe(ROUTE.profileTags)
    // Going to the tag page hands over the form's present tags under the same key that brings the
    // new choice back.
    expect(stored('userLable')).toEqual({ labels: [{ id: 'T1', name: '古风' }, { id: 'T2', name: '追更党' }] })
    doubles().storage.setSync('userLable', { labels: [{ id: '301', name: '耽美' }] })
    await navigateBack()
    await flush()
    expect((el('.row-name input') as HTMLInputElement).value).toBe('改过的名')
    expect([value('row-sex'), value('row-city')]).toEqual(['男', '全国'])
    expect(texts('.row-tags .chip')).toEqual(['耽美', '修改标签'])
    // One request over three shows: once the profile has loaded, coming back only takes over the
    // picks.
    expect(asked().filter((op) => op === 'getUserInfo')).toHaveLength(1)
    await tap('.save')
    expect(lastSave()).toMatchObject({ nickname: '改过的名', sex: 'male', city: '全国', labelIds: ['301'] })
  })

  it('a profile with an empty city keeps the city picked earlier', async () => {
    signIn()
    // Stored before the form opens, and used only because the profile has no city of its own. With
    // a city in the profile the stored one loses, as the next test shows.
    doubles().storage.setSync('cityName', '成都')
    mock.script('getUserInfo', profile({ city: '' }))
    await openPage(ROUTE.profileEdit)
    expect(value('row-city')).toBe('成都')
    await tap('.save')
    expect(lastSave().city).toBe('成都')
  })

  it('stale hand-over keys of an earlier visit give way to the profile', async () => {
    signIn()
    // Left here before the first show, unlike a pick made while the form is open. The loaded tags
    // and city replace both.
    doubles().storage.setSync('userLable', { labels: [{ id: '301', name: '耽美' }] })
    doubles().storage.setSync('cityName', '成都')
    await openPage(ROUTE.profileEdit)
    expect(texts('.row-tags .chip')).toEqual(['古风', '追更党', '修改标签'])
    expect(value('row-city')).toBe('上海')
  })
})

describe('a session that ends under the form', () => {
  // Needs the login page on top. The wait of just over a second lets that page finish and close
  // itself, so callers find the form on top again.
  async function smsLogin(phone: string) {
    expect(topRoute()).toBe(ROUTE.login)
    await type('input.phone', phone)
    await type('input.code', '123456')
    await tap('.login-btn')
    await new Promise((r) => setTimeout(r, 1050))
    await flush()
  }
  // Ends on the login page: the 406 answer to the save opens it above the form. One caller goes
  // back from there, the other logs in at once.
  async function typeThenExpire() {
    signIn()
    await openPage(ROUTE.userCentre)
    await openPage(ROUTE.profileEdit, { push: true })
    await type('.row-name input', '新名字')
    await type('.row-summary textarea', '新简介')
    mock.script('updateUserInfo', { status: 406, body: null, message: '登录已失效', msg: '登录已失效' })
    await tap('.save')
  }
  // Read from the DOM at each call, so the same check serves before and after the new login.
  const typed = () => [(el('.row-name input') as HTMLInputElement).value, (el('.row-summary textarea') as HTMLTextAreaElement).value]

  it('a 406 on 保存 keeps what was typed on the form; logged in again and back, 保存 sends it', async () => {
    await typeThenExpire()
    // Back without logging in: the form stays, with a way to log in.
    await navigateBack()
    await flush()
    expect(topRoute()).toBe(ROUTE.profileEdit)
    expect(typed()).toEqual(['新名字', '新简介'])
    await tapText('去登录')
    await smsLogin('13800000001')
    expect(topRoute()).toBe(ROUTE.profileEdit)
    expect(texts('.signed-out')).toEqual([])
    expect(typed()).toEqual(['新名字', '新简介'])
    // The 406 was scripted for a single answer, so this save reaches the ordinary mock.
    await tap('.save')
    expect(lastSave()).toMatchObject({ nickname: '新名字', summary: '新简介' })
    expect(toasts()).toContain('编辑成功')
  })

  it('logged in again as another account: the form holds that account\'s profile, nothing typed for the one before', async () => {
    await typeThenExpire()
    // A different phone number, so a different user. The typed text belongs to the first account
    // and must not be saved to the second.
    await smsLogin('13800000002')
    expect(topRoute()).toBe(ROUTE.profileEdit)
    // The seeded author: no user-name row, and a summary of its own.
    const author = mock.getState().users.get('10002')!
    expect(doubles().storage.getSync('selfId')).toBe('10002')
    expect(texts('.row-name')).toEqual([])
    expect((el('.row-summary textarea') as HTMLTextAreaElement).value).toBe(author.summary)
    await tap('.save')
    // Checked in the request as well as on the screen, since text kept over from the first account
    // would do its harm there.
    expect(lastSave()).toMatchObject({ summary: author.summary, pic: author.pic })
    expect('nickname' in lastSave()).toBe(false)
  })
})

describe('pictures', () => {
  it('the wall holds three: uploads under way take their places, "保存" waits for them, and only public URLs are sent', async () => {
    signIn()
    await openPage(ROUTE.profileEdit)
    const { media, uploader } = doubles()
    // Uploads now stay under way until finish() is called with their path.
    uploader.hold = true
    media.choices.push(['a.jpg', 'b.jpg'])
    await tap('.add-picture')
    // The count offered is the number of free places: 3 at first, then 3 - 2 = 1 while a.jpg and
    // b.jpg are still uploading.
    expect(media.chooseCalls.at(-1)!.count).toBe(3)
    expect(texts('.add-picture')).toHaveLength(1)
    // Two files come back although one was asked for. The form takes c.jpg and drops d.jpg, so the
    // upload list below has three paths.
    media.choices.push(['c.jpg', 'd.jpg'])
    await tap('.add-picture')
    expect(media.chooseCalls.at(-1)!.count).toBe(1)
    expect(texts('.add-picture')).toHaveLength(0)
    expect(saveButton().disabled).toBe(true)
    await uploader.finish('a.jpg')
    await uploader.finish('b.jpg')
    await uploader.finish('c.jpg')
    await flush()
    expect(texts('.wall-picture')).toHaveLength(3)
    expect(uploader.uploads.map((u) => u.path)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    await tap('.wall-picture .remove')
    expect(texts('.wall-picture')).toHaveLength(2)
    await tap('.save')
    const walls = lastSave().imageWalls as string[]
    expect(walls).toHaveLength(2)
    // The local paths such as b.jpg must have been replaced by the addresses the uploads returned.
    expect(walls.every((u) => u.startsWith('/api/__mock/file/'))).toBe(true)
  })

  it('the avatar is cropped round to 80 × 80, shown while it uploads, and only its uploaded URL is sent', async () => {
    signIn()
    await openPage(ROUTE.profileEdit)
    const { media, uploader } = doubles()
    uploader.hold = true
    media.choices.push(['face.jpg'])
    await tap('.row-avatar .picture')
    // Sent by hand to stand for the picture having loaded, after which the cropper is expected to
    // have been made.
    el('.crop-screen .source').dispatchEvent(new Event('load'))
    await flush()
    expect(crops.at(-1)!.options).toMatchObject({ aspectRatio: 1, viewMode: 1, rotatable: false })
    expect(texts('.crop-screen .stage.round')).toHaveLength(1)
    await tap('.crop-screen .confirm')
    expect(crops.at(-1)!.size).toMatchObject({ width: 80, height: 80 })
    // The cropped picture is a blob URL, which serves both as the preview and as the name by which
    // finish() finds the upload.
    const local = uploader.uploads[0]!.path
    expect(local).toMatch(/^blob:/)
    expect(el('.avatar .current').getAttribute('src')).toBe(local)
    expect(saveButton().disabled).toBe(true)
    await uploader.finish(local)
    await flush()
    // Read after the upload ends: the preview has given way to the uploaded address, and the save
    // must carry that same one.
    const url = el('.avatar .current').getAttribute('src')!
    expect(url).toMatch(/^\/api\/__mock\/file\//)
    await tap('.save')
    expect(lastSave().pic).toBe(url)
  })

  it('saved values come back on the next opening', async () => {
    signIn()
    await openPage(ROUTE.profileEdit)
    doubles().media.choices.push(['w.jpg'])
    await tap('.add-picture')
    await type('.row-summary textarea', '存下来')
    await tap('.save')
    // Lets the form's own delayed step after saving pass first, so that it cannot move the screen
    // while the next pages are opened.
    await new Promise((r) => setTimeout(r, 550))
    await switchTab(ROUTE.userCentre)
    await openPage(ROUTE.profileEdit, { push: true })
    expect((el('.row-summary textarea') as HTMLTextAreaElement).value).toBe('存下来')
    expect(texts('.wall-picture')).toHaveLength(1)
  })
})
