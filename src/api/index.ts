// Every API module, one per back-end area: its operation table (tables/) as
// typed one-argument functions.
import { defineApi } from './define'
import { bookTable } from './tables/bookApi'
import { homeTable } from './tables/homeApi'
import { stackTable } from './tables/stackApi'
import { bookrackTable } from './tables/bookrackApi'
import { searchTable } from './tables/searchApi'
import { loginTable } from './tables/loginApi'
import { userTable } from './tables/userApi'
import { authorTable } from './tables/authorApi'
import { authorQueryTable } from './tables/authorQueryApi'
import { authorBookTable } from './tables/authorBookApi'
import { signingTable } from './tables/signingApi'
import { dynamicTable } from './tables/dynamicApi'
import { socialTable } from './tables/socialApi'
import { dynamicDetailTable } from './tables/dynamicDetailApi'
import { imageTextDynamicTable } from './tables/imageTextDynamicApi'
import { videoDynamicTable } from './tables/videoDynamicApi'
import { voiceDynamicTable } from './tables/voiceDynamicApi'
import { dynamicLabelTable } from './tables/dynamicLabelApi'

/**
 * Each of these calls builds its object while the module loads, with one function per table row. A
 * row without a `path` is requested under its own key, so renaming such a key changes the request
 * as well as the method.
 */
export const bookApi = defineApi(bookTable)
export const homeApi = defineApi(homeTable)
export const stackApi = defineApi(stackTable)
export const bookrackApi = defineApi(bookrackTable)
export const searchApi = defineApi(searchTable)
export const loginApi = defineApi(loginTable)
/**
 * Methods take `{ data }`; called with nothing, they send an empty object as the data.
 */
export const userApi = defineApi(userTable)
export const authorApi = defineApi(authorTable)
export const authorQueryApi = defineApi(authorQueryTable)
export const authorBookApi = defineApi(authorBookTable)
export const signingApi = defineApi(signingTable)
export const dynamicApi = defineApi(dynamicTable)
export const socialApi = defineApi(socialTable)
export const dynamicDetailApi = defineApi(dynamicDetailTable)
export const imageTextDynamicApi = defineApi(imageTextDynamicTable)
export const videoDynamicApi = defineApi(videoDynamicTable)
export const voiceDynamicApi = defineApi(voiceDynamicTable)
/**
 * `defineApi` makes a new object on each call, so this one is not the object that
 * dynamicLabelApi.ts exports, though both come from the same table. Replacing a method on one
 * leaves the other as it was.
 */
export const dynamicLabelApi = defineApi(dynamicLabelTable)
