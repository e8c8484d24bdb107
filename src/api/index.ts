export { homeApi } from './homeApi'
