export { bookApi } from './bookApi'
export { homeApi } from './homeApi'
