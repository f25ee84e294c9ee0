/** The base of page models, typed by the page `P` that the model serves. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- P names the page served
export abstract class QuorvelModel<P = unknown> {
  private _initDone = false;

  /** Called once, by `createModel`; later calls change nothing. */
  _init(): void {
    this._initDone = true;
  }

  abstract dispose(): void;
}

/** Makes a page's model and initialises it. */
export function createModel<M extends QuorvelModel>(factory: () => M): M {
  const model = factory();
  model._init();
  return model;
}
