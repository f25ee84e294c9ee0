import type { ReactElement } from 'react';

import { QuorvelModel } from '../../quorvel/quorvel_model';
import { FocusNode } from '../../toolkit/focus_node';

/** The page this model serves (HomePageWidget), named by its shape: it takes no props. */
export type HomePage = () => ReactElement;

export class HomePageModel extends QuorvelModel<HomePage> {
  constructor(readonly dismissFocusNode: FocusNode) {
    super();
  }

  override dispose(): void {
    this.dismissFocusNode.dispose();
  }
}

export function newHomePageModel(): HomePageModel {
  return new HomePageModel(new FocusNode());
}
