interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the app runs inside the phone shell. The shell's bridge puts `window.Capacitor` in place
 * before any script of the page runs; asking it directly keeps @capacitor/core, and every plugin
 * with it, out of the first download of the web app.
 */
export function isNativePlatform(scope: { Capacitor?: CapacitorGlobal } = window as never): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}
