/** A phone's player is native and cheap to create: it is there from the overlay's first frame. */
export function usePlayerWhenShown(_shown: boolean): boolean {
  return true;
}
