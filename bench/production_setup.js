// The globals of a release bundle, for the modules that read them at run time. The transform
// inlines the same values into the modules it compiles when NODE_ENV is production.
globalThis.__DEV__ = false;
