export * from './roles';
export * from './api';
export * from './marketsApi';
export * from './records';
export * from './client';
export * from './preview';
export * from './correction';
