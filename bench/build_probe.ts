/**
 * What the transform made of `__DEV__` in the modules of this run: a release bundle's modules
 * have it inlined as false; the development build leaves it to the global, which is true.
 */
export function devFlag(): boolean {
  return __DEV__;
}
