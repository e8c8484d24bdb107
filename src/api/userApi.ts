/*
 * Turns the operation descriptions of `userTable` into the callable `userApi`.
 */
import { defineApi } from './define'
import { userTable } from './tables/userApi'

export const userApi = defineApi(userTable)
