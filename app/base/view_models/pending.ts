/** A value that arrives later; every waiter gets it. */
export class Pending<T> {
  readonly future: Promise<T>;
  private resolveValue!: (value: T) => void;
  private completed = false;

  constructor() {
    this.future = new Promise((resolve) => {
      this.resolveValue = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveValue(value);
  }
}
