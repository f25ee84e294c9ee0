import { QuorvelModel } from '../../quorvel/quorvel_model';
import { FocusNode } from '../../toolkit/focus_node';
import type { HomePageWidget } from './home_page_widget';

export class HomePageModel extends QuorvelModel<typeof HomePageWidget> {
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
