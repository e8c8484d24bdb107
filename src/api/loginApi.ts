/*
 * Builds typed request functions from the rows of `loginTable`.
 */
import { defineApi } from './define'
import { loginTable } from './tables/loginApi'

export const loginApi = defineApi(loginTable)
