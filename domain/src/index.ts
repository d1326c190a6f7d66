export * from './time';
export * from './records';
export * from './numbers';
