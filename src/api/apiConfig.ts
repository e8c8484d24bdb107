import { settings } from '@/config'

// Apart from the request road so that sign-out can reach the header without importing the road.
export const apiConfig = {
  /** Ends in "api/"; an operation's path is appended unchanged. */
  BASEURL: settings.baseUrl,
  /** Shared by every request; carries `session` once a session operation has run. */
  HEADER: {} as Record<string, string>,
}
