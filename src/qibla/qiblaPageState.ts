import type { Degrees } from '../model/angles';
import { RotationController } from './rotationController';
import { dialTarget } from './turnDial';

/** What the qibla page keeps for its life: the dial's turns and the heading they stand at. */
export class QiblaPageState {
  /** Side of the red ring and of the Kaaba marker's box. */
  readonly markerSize = 40;
  /** Accumulated turns of the compass's turning layer. */
  readonly rotationController = new RotationController(0, 200);
  /** The heading the dial was last turned to; undefined until the first. */
  turnedHeading: Degrees | undefined;

  /** Turns the dial to `heading` the short way, keeping whole turns. */
  turnDial(heading: Degrees): void {
    this.turnedHeading = heading;
    const controller = this.rotationController;
    controller.animateTo(dialTarget(controller.value, heading));
  }

  dispose(): void {
    this.rotationController.dispose();
  }
}
