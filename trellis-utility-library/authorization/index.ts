export * from './authorization-config';
