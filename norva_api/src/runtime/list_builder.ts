/** A mutable companion of an immutable list; it copies a shared list only on its first change. */
export class ListBuilder<E> {
  /**
   * Exactly one of `shared` and `own` is set: `shared` is read but not changed here, while `own`
   * may be changed in place.
   */
  private shared: readonly E[] | undefined;
  private own: E[] | undefined;

  constructor(initial?: readonly E[]) {
    if (initial === undefined) this.own = [];
    else this.shared = initial;
  }

  private mutable(): E[] {
    if (this.own === undefined) {
      this.own = this.shared === undefined ? [] : this.shared.slice();
      this.shared = undefined;
    }
    return this.own;
  }

  get length(): number {
    return (this.own ?? this.shared ?? []).length;
  }

  get(index: number): E | undefined {
    return (this.own ?? this.shared ?? [])[index];
  }

  add(element: E): this {
    this.mutable().push(element);
    return this;
  }

  addAll(elements: Iterable<E>): this {
    // Taken before the loop: if `elements` is the shared list itself, the copy grows while the
    // loop reads the original, so adding [1, 2] to itself ends with [1, 2, 1, 2].
    const list = this.mutable();
    for (const element of elements) list.push(element);
    return this;
  }

  /** Takes over an immutable list without copying it. */
  replace(elements: readonly E[]): this {
    if (Object.isFrozen(elements)) {
      this.shared = elements;
      this.own = undefined;
    } else {
      // The holder of an unfrozen list can still change it, so it is copied at once.
      this.own = elements.slice();
      this.shared = undefined;
    }
    return this;
  }

  removeWhere(test: (element: E) => boolean): this {
    this.own = this.mutable().filter((e) => !test(e));
    return this;
  }

  clear(): this {
    this.own = [];
    this.shared = undefined;
    return this;
  }

  build(): readonly E[] {
    if (this.shared === undefined) {
      // Freezes the builder's list in place, without a copy. A second build returns the same
      // object, and the next change copies it first.
      this.shared = Object.freeze(this.own ?? []);
      this.own = undefined;
    }
    return this.shared;
  }
}

export const EMPTY_LIST: readonly never[] = Object.freeze([]);
