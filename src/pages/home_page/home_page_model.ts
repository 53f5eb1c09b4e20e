import { haptics } from '@/platform/haptics';
import { VantorModel } from '@/vantor/vantor_model';
import { AwakeWhileCounting } from './awake_while_counting';
import { UndoResetOffer } from './undo_reset_offer';

/** The counter screen's own state: the undo offer and the screen kept on while counting. */
export class HomePageModel extends VantorModel {
  readonly undoReset = new UndoResetOffer();
  private readonly awake = new AwakeWhileCounting();

  /** After each change of the count: one tick, and the screen stays on a while longer. */
  readonly countChanged = (): void => {
    if (this.isDisposed) return;
    haptics.tick();
    this.awake.countChanged();
  };

  protected disposeModel(): void {
    this.undoReset.dispose();
    this.awake.stop();
  }
}
