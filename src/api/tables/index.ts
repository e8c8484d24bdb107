import { bookTable } from './bookApi.ts'
import { homeTable } from './homeApi.ts'
import { stackTable } from './stackApi.ts'
import { bookrackTable } from './bookrackApi.ts'
import { searchTable } from './searchApi.ts'
import { loginTable } from './loginApi.ts'
import { userTable } from './userApi.ts'
import { authorTable } from './authorApi.ts'
import { authorQueryTable } from './authorQueryApi.ts'
import { authorBookTable } from './authorBookApi.ts'
import { signingTable } from './signingApi.ts'
import { dynamicTable } from './dynamicApi.ts'
import { socialTable } from './socialApi.ts'
import { dynamicDetailTable } from './dynamicDetailApi.ts'
import { imageTextDynamicTable } from './imageTextDynamicApi.ts'
import { videoDynamicTable } from './videoDynamicApi.ts'
import { voiceDynamicTable } from './voiceDynamicApi.ts'
import { dynamicLabelTable } from './dynamicLabelApi.ts'
import type { OperationTable } from '../rows.ts'

/** Every module's table by module name: the back-end contract. */
export const apiTables: Record<string, OperationTable> = {
  bookApi: bookTable,
  homeApi: homeTable,
  stackApi: stackTable,
  bookrackApi: bookrackTable,
  searchApi: searchTable,
  loginApi: loginTable,
  userApi: userTable,
  authorApi: authorTable,
  authorQueryApi: authorQueryTable,
  authorBookApi: authorBookTable,
  signingApi: signingTable,
  dynamicApi: dynamicTable,
  socialApi: socialTable,
  dynamicDetailApi: dynamicDetailTable,
  imageTextDynamicApi: imageTextDynamicTable,
  videoDynamicApi: videoDynamicTable,
  voiceDynamicApi: voiceDynamicTable,
  dynamicLabelApi: dynamicLabelTable,
}
