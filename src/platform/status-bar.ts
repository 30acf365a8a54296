export abstract class StatusBarService {
  /** Dark text for a light background. */
  abstract styleDefault(): void;
  /** Light text for a dark background. */
  abstract styleBlackTranslucent(): void;
}
