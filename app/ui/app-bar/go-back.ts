let handler: () => void = () => undefined;

/** The navigation installs what "back" does: leave the current route. */
export function installGoBack(next: () => void): void {
  handler = next;
}

/** Leaves the current route, as the back buttons of the top bars do. */
export function goBack(): void {
  handler();
}
