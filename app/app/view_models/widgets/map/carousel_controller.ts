/** Lets a view model turn the spot carousel; the carousel attaches itself while it is shown. */
export class CarouselController {
  private jump: ((index: number, animated: boolean) => void) | undefined;
  /** The page to start on when the carousel attaches later. */
  pendingIndex: number | undefined;

  attach(jump: (index: number, animated: boolean) => void): () => void {
    this.jump = jump;
    return () => {
      if (this.jump === jump) this.jump = undefined;
    };
  }

  get isAttached(): boolean {
    return this.jump !== undefined;
  }

  jumpToPage(index: number, animated = false): void {
    if (index < 0) return;
    this.pendingIndex = index;
    this.jump?.(index, animated);
  }
}
