// The host has no crash reporter for its windows; renderer faults stay in the console and the
// engine's global error hook.
export function startCrashReporting(): void {
  console.info('crash reporting: not available in this host (info from the renderer process)');
}
