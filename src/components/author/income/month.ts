// Billing months: six digits (year, two-digit month) on the wire, "YYYY-MM"
// in the month picker.

/** How far back the month picker goes. */
export const PICKER_YEARS = 60

const two = (n: number) => String(n).padStart(2, '0')

/** The picker's text of the month of `date`. */
export const monthText = (date: Date = new Date()) => `${date.getFullYear()}-${two(date.getMonth() + 1)}`

/** The billing month of a picker text: its digits. */
export const billingMonth = (text: string) => text.replace(/-/g, '')

/** The first day of the month of `date`, `yearsBack` years earlier. */
export const monthStart = (date: Date, yearsBack = 0) => new Date(date.getFullYear() - yearsBack, date.getMonth(), 1)
