// The splash's cover: while it is up, the app's screens sit under a copy of the splash. The
// start-up puts the next screen on the stack under it and lifts it when the splash's time is
// over, so that the swap the customer sees is one small change rather than the stack's reset.
import { ChangeNotifier } from '../platform/changeNotifier';

class SplashCover extends ChangeNotifier {
  up = false;

  set(up: boolean): void {
    if (this.up === up) return;
    this.up = up;
    this.notifyListeners();
  }
}

export const splashCover = new SplashCover();
