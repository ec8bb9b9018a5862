/** What the scanner is doing; screens compare it by this order. */
export enum ScannerState {
  scanning = 0,
  searching = 1,
  found = 2,
  notFound = 3,
  error = 4,
}
