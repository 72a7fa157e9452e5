import type { AppConfig } from '../model/appConfig';
import type { RatingSettings } from '../model/settings';
import { createSeam } from '../platform/core/seam';
import type { ViewContext } from '../model/viewContext';

/** The rating hook: given the settings once at start, told after every page frame. */
export class RatingPrompt {
  private static readonly seam = createSeam(() => new RatingPrompt());

  static get instance(): RatingPrompt {
    return RatingPrompt.seam.get();
  }

  private stored: RatingSettings | undefined;

  get settings(): RatingSettings | undefined {
    return this.stored;
  }

  setRatingSettings(config: AppConfig): void {
    if (this.stored !== undefined) throw new Error('RatingPrompt is already initialised.');
    this.stored = config.ratingSettings;
  }

  /** No prompt is configured (the settings keep it disabled); only the set-up is checked. */
  onPageShown(_context: ViewContext): void {
    if (this.stored === undefined) {
      throw new Error('RatingPrompt is not initialised: setRatingSettings must run first.');
    }
  }
}
