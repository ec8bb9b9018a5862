/** Keeps the screen on while held, where the browser has the Screen Wake Lock; else nothing. */
export async function requestScreenWakeLock(): Promise<() => void> {
  if (!('wakeLock' in navigator)) return () => {};
  const sentinel = await navigator.wakeLock.request('screen');
  return () => void sentinel.release().catch(() => undefined);
}
