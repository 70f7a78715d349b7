export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The window's size, read on first use and again on every resize. Reading `innerWidth` while a
 * page is being built forces a layout of the half-built page; this copy never does.
 */
export class ViewportSize {
  private current: Size = { width: 0, height: 0 };
  private watching = false;

  constructor(private readonly view: Window) {}

  get(): Size {
    if (!this.watching) {
      this.watching = true;
      this.read();
      // Registered first, so listeners added later see the new size.
      this.view.addEventListener('resize', this.read);
    }
    return this.current;
  }

  private readonly read = (): void => {
    this.current = { width: this.view.innerWidth, height: this.view.innerHeight };
  };
}
