/**
 * The window's joint session history: the app's own entries and those of the frames it embeds.
 * A cross-origin frame's history cannot be read or stepped directly, but its entries are the
 * newest of this one while it has navigated.
 */
export const sessionHistory = {
  /** Number of entries. */
  get length(): number {
    return window.history.length;
  },
  /** Steps the whole session back one entry. */
  back(): void {
    window.history.back();
  },
};
