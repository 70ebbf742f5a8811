import { Cubit } from '../../../state/Cubit';

/** The page on screen, as far as the names that follow the pager know. */
export class PageOnScreen extends Cubit<number> {
  show(index: number) {
    this.emit(index);
  }
}
