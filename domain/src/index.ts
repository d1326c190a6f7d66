export * from './time';
export * from './records';
