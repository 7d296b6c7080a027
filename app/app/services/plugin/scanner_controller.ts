export type BarcodeType = "qr";
export type CameraFacing = "back" | "front";

export type ScanListener = (code: string) => void;

/**
 * The state a camera scanner view binds to, and the codes it reads. The camera view of the
 * platform (or a test, or typing on web) feeds the codes in with `emit`.
 */
export class ScannerController {
  readonly barcodeTypes: readonly BarcodeType[] = ["qr"];
  readonly facing: CameraFacing = "back";
  private torch = false;
  private readonly listeners = new Set<ScanListener>();
  private readonly torchListeners = new Set<(on: boolean) => void>();

  get torchEnabled(): boolean {
    return this.torch;
  }

  toggleTorch(): void {
    this.torch = !this.torch;
    for (const listener of [...this.torchListeners]) listener(this.torch);
  }

  onTorchChange(listener: (on: boolean) => void): () => void {
    this.torchListeners.add(listener);
    return () => this.torchListeners.delete(listener);
  }

  /** Calls `listener` with every code read; the result stops it. */
  onScan(listener: ScanListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(code: string): void {
    for (const listener of [...this.listeners]) listener(code);
  }
}
