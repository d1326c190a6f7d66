export * from './time';
export * from './records';
export * from './numbers';
export * from './markets';
export * from './charts';
export * from './games';
export * from './checks';
export * from './deadlines';
