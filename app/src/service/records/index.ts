// The records that service replies carry, with their readers and the value helpers that go with them.
export type { Id } from '../ids';
export * from './account';
export * from './catalogue';
export * from './history';
export * from './members';
export * from './orders';
export * from './reading';
export * from './release';
export * from './values';
