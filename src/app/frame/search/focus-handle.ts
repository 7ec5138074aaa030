/** Anything that can take and give up keyboard focus, such as an input element. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Lets the search holder move focus without knowing the page: the field
 * attaches its input, and the handle forwards to whatever is attached.
 * Compared by identity, so closed states with the same handle are equal.
 */
export class FocusHandle implements Focusable {
  private target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  focus(): void {
    this.target?.focus();
  }

  blur(): void {
    this.target?.blur();
  }
}
