// The browser's print window: a small page of our own holding the receipt picture at the paper's
// width, printed by the browser's own dialog. Nothing crosses the bridge.

function pngDataUrl(png: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < png.length; at += chunk) {
    binary += String.fromCharCode(...png.subarray(at, at + chunk));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}

/** Opens a window with the picture at paperMm millimetres wide and prints it; false when blocked. */
export async function openBrowserPrintWindow(png: Uint8Array, paperMm: 58 | 80): Promise<boolean> {
  const win = window.open('', '_blank', 'popup,width=420,height=640');
  if (win === null) return false;
  const doc = win.document;
  doc.title = 'Zelvar';
  const style = doc.createElement('style');
  style.textContent = `@page { size: ${paperMm}mm auto; margin: 0; } html, body { margin: 0; background: #fff; } img { display: block; width: ${paperMm}mm; height: auto; }`;
  doc.head.append(style);
  const img = doc.createElement('img');
  img.dataset.testid = 'print-window-image';
  img.alt = '';
  const loaded = new Promise<void>((resolve) => {
    img.onload = () => resolve();
    img.onerror = () => resolve();
  });
  img.src = pngDataUrl(png);
  doc.body.append(img);
  await loaded;
  win.focus();
  win.print();
  return true;
}
