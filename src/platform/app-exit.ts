/**
 * Contract for closing the app; `exitApp` returns nothing, so a caller cannot learn that closing
 * failed.
 */
export abstract class AppExit {
  abstract exitApp(): void;
}
