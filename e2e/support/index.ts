export * from './app';
export * from './checks';
export * from './service';
export * from './notices';
