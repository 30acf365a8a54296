/**
 * Lets callers hide the splash screen, with no promise to await.
 */
export abstract class SplashScreenService {
  abstract hide(): void;
}
