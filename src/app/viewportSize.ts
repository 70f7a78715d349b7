/**
 * The window's size, read once at start-up and again on every resize. Reading `innerWidth` while
 * a page is being built forces a layout of the half-built page; this copy never does.
 */
let current = { width: 0, height: 0 };
let watching = false;

function read(): void {
  current = { width: window.innerWidth, height: window.innerHeight };
}

export function viewportSize(): { readonly width: number; readonly height: number } {
  if (!watching) {
    watching = true;
    read();
    // Registered first, so listeners added later see the new size.
    window.addEventListener('resize', read);
  }
  return current;
}
