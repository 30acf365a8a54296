/**
 * Whether the page runs in a plain browser: the native shell's bridge defines one of these
 * before any script of the page runs, and nothing else defines them before the Capacitor
 * runtime is loaded. Stricter than the runtime's own test, which reads the same marks.
 */
export function inPlainBrowser(): boolean {
  const page = window as unknown as {
    Capacitor?: unknown;
    CapacitorCustomPlatform?: unknown;
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  return page.Capacitor === undefined && page.CapacitorCustomPlatform === undefined && page.androidBridge === undefined && page.webkit?.messageHandlers?.bridge === undefined;
}
