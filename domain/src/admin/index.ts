export * from './roles';
export * from './api';
export * from './records';
export * from './client';
