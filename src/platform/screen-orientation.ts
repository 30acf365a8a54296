/**
 * Contract for holding the screen upright and releasing it again; neither call reports an outcome.
 */
export abstract class ScreenOrientationService {
  abstract lockPortrait(): void;
  abstract unlock(): void;
}
