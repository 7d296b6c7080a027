export type BarcodeType = "qr";
export type CameraFacing = "back" | "front";

export type ScanListener = (code: string) => void;

/**
 * Where a controller's camera is: asked to start (it starts as soon as it exists), running,
 * stopped by its owner, or released for good once its view went away.
 */
export type ScannerRunState = "starting" | "running" | "stopped" | "released";

/**
 * The state a camera scanner view binds to, and the codes it reads. The camera view of the
 * platform (or a test) feeds the codes in with `emit`.
 */
export class ScannerController {
  readonly barcodeTypes: readonly BarcodeType[] = ["qr"];
  readonly facing: CameraFacing = "back";
  private torch = false;
  private run: ScannerRunState = "starting";
  private lastCode: string | undefined;
  private failed = false;
  private readonly listeners = new Set<ScanListener>();
  private readonly torchListeners = new Set<(on: boolean) => void>();
  private readonly stateListeners = new Set<() => void>();

  get torchEnabled(): boolean {
    return this.torch;
  }

  get runState(): ScannerRunState {
    return this.run;
  }

  /** Asked to start and not running yet. */
  get isStarting(): boolean {
    return this.run === "starting";
  }

  /** The camera could not be opened at the last try (no permission, no camera). */
  get hasFailed(): boolean {
    return this.failed;
  }

  /** Whether a view should have the camera open: asked to start, or running. */
  get wantsCamera(): boolean {
    return this.run === "starting" || this.run === "running";
  }

  toggleTorch(): void {
    if (this.run === "released") return;
    this.torch = !this.torch;
    for (const listener of [...this.torchListeners]) listener(this.torch);
  }

  onTorchChange(listener: (on: boolean) => void): () => void {
    this.torchListeners.add(listener);
    return () => this.torchListeners.delete(listener);
  }

  /** Calls `listener` whenever `runState` changes; the result stops it. */
  onStateChange(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  start(): void {
    if (this.run !== "stopped") return;
    this.failed = false;
    this.setRun("starting");
  }

  stop(): void {
    if (this.run === "starting" || this.run === "running") this.setRun("stopped");
  }

  /** The view's camera delivers frames. */
  markRunning(): void {
    if (this.run === "starting") this.setRun("running");
  }

  /** The view could not open the camera (no permission, no device): it stays closed until started again. */
  markFailed(): void {
    if (this.run !== "starting" && this.run !== "running") return;
    this.failed = true;
    this.setRun("stopped");
  }

  /** Its view went away: the camera is closed for good and nothing more is reported. */
  release(): void {
    if (this.run === "released") return;
    this.setRun("released");
    this.listeners.clear();
    this.torchListeners.clear();
    this.stateListeners.clear();
  }

  /** Calls `listener` with every code read; the result stops it. */
  onScan(listener: ScanListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * A code the camera read. A code equal to the one reported last is dropped, so a pack held in
   * front of the camera is reported once.
   */
  emit(code: string): void {
    if (this.run === "released" || code === this.lastCode) return;
    this.lastCode = code;
    for (const listener of [...this.listeners]) listener(code);
  }

  private setRun(state: ScannerRunState): void {
    this.run = state;
    for (const listener of [...this.stateListeners]) listener();
  }
}

/** One code as a camera view hands it over; its text may be missing. */
export interface ScannedBarcode {
  readonly rawValue: string | undefined;
}
