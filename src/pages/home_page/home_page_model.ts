import { VantorModel } from '@/vantor/vantor_model';

/** The counter screen's own state; it holds nothing that outlives a tap yet. */
export class HomePageModel extends VantorModel {
  protected disposeModel(): void {}
}
