/**
 * Zone settings, read when zone.js loads (listed before it in the build's polyfills).
 *
 * No `on…` event property is patched: the app and the toolkit listen with `addEventListener`,
 * and patching every such property of every element and window prototype at start-up costs
 * more than a megabyte of memory and time on the first screen.
 */
(globalThis as { __Zone_disable_on_property?: boolean }).__Zone_disable_on_property = true;

export {};
