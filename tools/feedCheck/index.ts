export * from './check';
export * from './cli';
export * from './dropReasons';
export * from './format';
export * from './input';
export * from './links';
export * from './remote';
