import { FocusNode } from '../../platform/focus';
import { VantorModel } from '../../vantor/vantor_model';

export class HomePageModel extends VantorModel {
  readonly pageFocusNode = new FocusNode();

  protected disposeModel(): void {
    this.pageFocusNode.dispose();
  }
}
