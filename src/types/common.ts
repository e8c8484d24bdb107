// Small value types that several records share.

/** Most flags travel as the texts "Y" and "N". */
export type YesNo = 'Y' | 'N'

/** An id as a caller may pass it: a query text or a record's value. */
export type Id = string | number
