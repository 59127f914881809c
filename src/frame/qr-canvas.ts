// A QR code drawn on the page: its cells as squares on a canvas, a whole number of device
// pixels each, so that a camera held up to the screen sees sharp edges.

/** The widest the code is drawn, in CSS pixels: it fits the narrowest phone with room to spare. */
const WIDEST = 300;
/** The smallest cell, in CSS pixels. */
const SMALLEST_CELL = 2;

export function qrCanvas(cells: ReadonlyArray<readonly boolean[]>, label: string, pixelRatio = window.devicePixelRatio || 1): HTMLCanvasElement {
  const count = cells.length;
  const cell = Math.max(SMALLEST_CELL, Math.floor(WIDEST / Math.max(1, count)));
  const device = Math.max(1, Math.round(cell * pixelRatio));
  const canvas = document.createElement('canvas');
  canvas.className = 'qr-code';
  canvas.width = count * device;
  canvas.height = count * device;
  canvas.style.width = `${count * cell}px`;
  canvas.style.height = `${count * cell}px`;
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', label);
  const context = canvas.getContext('2d');
  if (!context) return canvas;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#000';
  cells.forEach((row, y) => row.forEach((dark, x) => { if (dark) context.fillRect(x * device, y * device, device, device); }));
  return canvas;
}
