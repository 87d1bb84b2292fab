/**
 * The wire contract of the app and the board's service: every request record and reply as a
 * schema, with its type. The board service validates with the schemas; the app takes the types
 * (and imports the schemas only as types, so none of this runs in its start bundle) and decodes
 * each reply with the decoders of its client.
 */
export * from './decoding';
export * from './documents';
export * from './links';
export * from './lists';
export * from './notices';
export * from './operations';
export * from './parts';
export * from './password';
export * from './registration';
export * from './sign-in';
