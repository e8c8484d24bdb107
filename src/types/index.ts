export type * from './envelope'
export type * from './book'
export type * from './chapter'
export type * from './comment'
